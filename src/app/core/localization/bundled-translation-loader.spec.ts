/*
 * Checks that the loader serves the bundled English and Spanish tables and fails for other
 * languages, reading each result as the observable's first value.
 */
import { firstValueFrom } from 'rxjs';
import es from '../../../assets/i18n/es.json';
import { BundledTranslationLoader } from './bundled-translation-loader';

describe('BundledTranslationLoader', () => {
  const loader = new BundledTranslationLoader();

  it.each(['en', 'es'])('yields the %s table at once, with no request', async (lang) => {
    const table = await firstValueFrom(loader.getTranslation(lang));
    expect(Object.keys(table).length).toBeGreaterThan(0);
  });

  it('yields the Spanish wording of a key', async () => {
    const table = await firstValueFrom(loader.getTranslation('es'));
    expect(table['Select a language']).toBe(es['Select a language']);
    expect(table['Select a language']).not.toBe('Select a language');
  });

  // "toString" exists on every plain object's prototype, so a bare lookup would find a function;
  // the loader's own-property check rejects it.
  it.each(['fr', 'toString', ''])('fails for %j, a language without a table', async (lang) => {
    await expect(firstValueFrom(loader.getTranslation(lang))).rejects.toThrow(
      'No translation table',
    );
  });
});

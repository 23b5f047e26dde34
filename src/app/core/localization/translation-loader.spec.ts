/*
 * Runs the loader against the real tables, built with plain `new` because it injects nothing.
 */
import { firstValueFrom } from 'rxjs';
import es from '../../../assets/i18n/es.json';
import { TranslationLoader } from './translation-loader';

describe('TranslationLoader', () => {
  it.each(['en', 'es'])('yields the %s table', async (lang) => {
    const table = await firstValueFrom(new TranslationLoader().getTranslation(lang));
    expect(Object.keys(table).length).toBeGreaterThan(0);
  });

  it('yields the Spanish wording of a key, the same table on every request', async () => {
    const loader = new TranslationLoader();
    const table = await firstValueFrom(loader.getTranslation('es'));
    expect(table['Select a language']).toBe(es['Select a language']);
    expect(table['Select a language']).not.toBe('Select a language');
    // `toBe` compares identity: the loader keeps the first request's promise, so both requests
    // resolve to one object.
    expect(await firstValueFrom(loader.getTranslation('es'))).toBe(table);
  });

  // `toString` is inherited by every plain object, so only an own-key check turns it away; a bare
  // lookup would find a function.
  it.each(['fr', 'toString', ''])('fails for %j, a language without a table', async (lang) => {
    await expect(firstValueFrom(new TranslationLoader().getTranslation(lang))).rejects.toThrow(
      'No translation table',
    );
  });
});

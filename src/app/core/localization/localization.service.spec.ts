/*
 * Runs `LocalizationService` with the real ngx-translate service, parser and missing-key handler,
 * over a loader that can be told to fail and a store held in memory. Each test picks a device
 * language and stored entries through `setUp`, then calls `prepare`, `init` or `changeLanguage`.
 * The outcome is read in up to four places that must agree: the translate service, dayjs, the
 * page's `lang` and the stored entries. The failure cases show which of these have already changed
 * when a table cannot load.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { DateLibrary } from './date-library';
import { Observable, of, throwError } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../store/key-value-backend';
import { LocalStore } from '../store/local-store.service';
import { DEVICE_LOCALE } from './device-locale';
import { LocalizationService } from './localization.service';
import { MissingKeyHandler } from './missing-key-handler';
import { ParamParser } from './param-parser';

/**
 * 'Select a language' is missing from the English table and 'Birthday' from both, so looking them
 * up there reaches the missing-key handler.
 */
const TABLES: Record<string, TranslationObject> = {
  en: { 'Hi {{userName}}': 'Hi {{userName}}' },
  es: { 'Select a language': 'Selecciona un idioma', 'Hi {{userName}}': 'Hola {{userName}}' },
};

/** Serves the tables above; languages listed in `failing` cannot load. */
@Injectable()
class FakeLoader implements TranslateLoader {
  /**
   * Static, because the injector makes the loader and the tests hold no instance of it. A language
   * can be added after `setUp`, as the set is read on each request for a table.
   */
  static failing = new Set<string>();
  getTranslation(lang: string): Observable<TranslationObject> {
    return FakeLoader.failing.has(lang)
      ? throwError(() => new Error('404'))
      : of(TABLES[lang] ?? {});
  }
}

async function setUp(deviceLanguage: string, stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: provideTranslateLoader(FakeLoader),
        parser: provideTranslateParser(ParamParser),
        missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
      }),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: DEVICE_LOCALE, useValue: { language: deviceLanguage, timeZone: 'Europe/Madrid' } },
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  // The store is filled before the service is used, since the start language is looked up there
  // first.
  await TestBed.inject(LocalStore).load();
  // As once a parents' screen has been reached: the date library follows the language.
  await TestBed.inject(DateLibrary).load();
  return {
    backend,
    service: TestBed.inject(LocalizationService),
    translate: TestBed.inject(TranslateService),
  };
}

describe('LocalizationService', () => {
  // The failing set, dayjs's global locale and the page's `lang` all outlive a test's injector, so
  // each test starts by resetting them.
  beforeEach(() => {
    FakeLoader.failing.clear();
    dayjs.locale('en');
    document.documentElement.lang = '';
  });

  describe('init', () => {
    // One row for each way to settle: 'es-MX' is cut to 'es'; 'fr' is not an allowed language, so
    // the default 'en' is used; a stored 'es' wins over an 'en-US' device.
    it.each<{ device: string; stored: Record<string, string>; expected: string }>([
      { device: 'es-MX', stored: {}, expected: 'es' },
      { device: 'fr-FR', stored: {}, expected: 'en' },
      { device: 'en-US', stored: { language: 'es' }, expected: 'es' },
      { device: 'es', stored: {}, expected: 'es' },
    ])(
      'device $device with store $stored starts in $expected',
      async ({ device, stored, expected }) => {
        const { service, backend, translate } = await setUp(device, stored);
        await service.init();
        expect(translate.getCurrentLang()).toBe(expected);
        expect(dayjs.locale()).toBe(expected);
        expect(document.documentElement.lang).toBe(expected);
        // `init` stores the language it settled on even when it came from the device, so a later
        // start finds it as the stored choice.
        expect(Object.fromEntries(backend.entries)).toEqual({ language: expected });
      },
    );

    // `init` stores the language and sets the dates before it asks for the table, so both are
    // already 'es' when it rejects. The handler flag is set last and stays false.
    it('keeps the stored choice and date locale but never completes when the table fails', async () => {
      const { service, backend } = await setUp('es-MX');
      FakeLoader.failing.add('es');
      await expect(service.init()).rejects.toBeTruthy();
      expect(backend.entries.get('language')).toBe('es');
      expect(dayjs.locale()).toBe('es');
      expect(service.isHandlerInstalled).toBe(false);
    });
  });

  describe('prepare', () => {
    it('shows the start language before init, storing nothing', async () => {
      const { service, backend, translate } = await setUp('es-MX');
      await service.prepare();
      expect(translate.instant('Select a language')).toBe('Selecciona un idioma');
      // Unlike `init`, `prepare` writes nothing to the store, so a start that gets no further
      // leaves no choice behind.
      expect(Object.fromEntries(backend.entries)).toEqual({});
    });

    it('leaves a table that cannot load to init, which fails', async () => {
      const { service } = await setUp('es-MX');
      FakeLoader.failing.add('es');
      // `prepare` swallows the loader's error, so the failure first surfaces when `init` asks for
      // the same table again.
      await expect(service.prepare()).resolves.toBeUndefined();
      await expect(service.init()).rejects.toBeTruthy();
    });
  });

  describe('changeLanguage', () => {
    it('stores the choice and switches the date locale only after the table loaded', async () => {
      const { service, backend, translate } = await setUp('es-ES');
      await service.init();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await service.changeLanguage('en');
      expect(translate.getCurrentLang()).toBe('en');
      expect(backend.entries.get('language')).toBe('en');
      expect(dayjs.locale()).toBe('en');
      expect(document.documentElement.lang).toBe('en');
      expect(debug).toHaveBeenCalledWith('Language changed to', 'en');
    });

    // `changeLanguage` waits for the table before touching anything else, so its rejection skips
    // the date locale, the page's `lang` and the store, and Spanish texts still show.
    it('leaves everything as it was when the table cannot load', async () => {
      const { service, backend, translate } = await setUp('es-ES');
      await service.init();
      FakeLoader.failing.add('en');
      await expect(service.changeLanguage('en')).rejects.toBeTruthy();
      expect(backend.entries.get('language')).toBe('es');
      expect(dayjs.locale()).toBe('es');
      expect(document.documentElement.lang).toBe('es');
      expect(translate.instant('Select a language')).toBe('Selecciona un idioma');
    });
  });

  describe('missing keys', () => {
    // The handler compares the current language with the default: under 'es' the key is logged,
    // under 'en' it is returned silently.
    it('show as the key, logged only when the language is not the default', async () => {
      const { service, translate } = await setUp('es-ES');
      await service.init();
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      expect(translate.instant('Birthday')).toBe('Birthday');
      expect(debug).toHaveBeenCalledWith('Birthday');

      await service.changeLanguage('en');
      // Drops the calls made so far, including the 'Language changed to' message, so that the last
      // check covers the English lookup alone.
      debug.mockClear();
      expect(translate.instant('Birthday')).toBe('Birthday');
      expect(debug).not.toHaveBeenCalled();
    });

    it('fill their parameters in both forms', async () => {
      const { service, translate } = await setUp('es-ES');
      await service.init();
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      // This text is in no table, so the handler itself fills `:email` into the key. The next one
      // is found in the Spanish table and filled in its `{{userName}}` form.
      expect(translate.instant('Sent to :email', { email: 'ana@x.es' })).toBe('Sent to ana@x.es');
      expect(translate.instant('Hi {{userName}}', { userName: 'Ana' })).toBe('Hola Ana');
    });
  });

  // Only the part before the first '-' counts, so 'en-GB' gives 'en'. An empty tag gives an empty
  // part, which matches no allowed language and ends as null.
  it.each([
    ['es-MX', 'es'],
    ['en-GB', 'en'],
    ['fr-FR', null],
    ['', null],
  ])('navigatorLanguage of %s is %s', async (device, expected) => {
    const { service } = await setUp(device);
    expect(service.navigatorLanguage).toBe(expected);
  });
});

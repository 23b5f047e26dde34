import { DOCUMENT, Injectable, inject } from '@angular/core';
import {
  TranslateParser,
  TranslateService,
  type MissingTranslationHandlerParams,
} from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Logger } from '../logging/logger';
import { APP_SETTINGS } from '../settings/app-settings';
import { LocalStore } from '../store/local-store.service';
import { recordDateLanguage } from './date-language';
import { DateLibrary } from './date-library';
import { DEVICE_LOCALE } from './device-locale';
import type { LanguageCode } from './languages';

/** Settles, switches and keeps the app's language, and answers for missing texts. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly translate = inject(TranslateService);
  private readonly parser = inject(TranslateParser);
  private readonly store = inject(LocalStore);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DEVICE_LOCALE);
  private readonly logger = inject(Logger);
  private readonly document = inject(DOCUMENT);
  private readonly dates = inject(DateLibrary);

  /** Set once the first table has loaded; until then missing keys show plainly. */
  private handlerInstalled = false;

  /** The device language's primary part when the app speaks it, else null. */
  get navigatorLanguage(): LanguageCode | null {
    const primary = (this.device.language ?? '').split('-')[0];
    return this.settings.allowedLanguages.find((code) => code === primary) ?? null;
  }

  get isHandlerInstalled(): boolean {
    return this.handlerInstalled;
  }

  /** The language a start settles on: the stored choice, else the device's, else the default. */
  private get startLanguage(): string {
    return this.store.get('language') ?? this.navigatorLanguage ?? this.settings.defaultLanguage;
  }

  /**
   * Loads the start language's table and makes it the shown one before the first screen is
   * drawn, so that no screen shows its keys while a table not in the first download is on
   * its way. A failure is left to `init`, which asks again and fails as the start expects.
   */
  async prepare(): Promise<void> {
    const language = this.startLanguage;
    // Screens made before the date library has loaded name dates in it already.
    recordDateLanguage(language);
    await firstValueFrom(this.translate.use(language)).catch(() => undefined);
  }

  /**
   * Resolves the language at start. Completes once its table has loaded; fails
   * (and leaves the missing-key handler uninstalled) when the table cannot load.
   */
  async init(): Promise<void> {
    const language = this.startLanguage;
    await this.store.set('language', language);
    await this.dates.setLanguage(language);
    await firstValueFrom(this.translate.use(language));
    this.speak(language);
    this.handlerInstalled = true;
  }

  /** Switches language; the choice is kept only once its table has loaded. */
  async changeLanguage(language: string): Promise<void> {
    await firstValueFrom(this.translate.use(language));
    await this.dates.setLanguage(language);
    this.speak(language);
    this.logger.debug('Language changed to', language);
    await this.store.set('language', language);
  }

  /** The page's language, by which screen readers and hyphenation read the texts. */
  private speak(language: string): void {
    this.document.documentElement.lang = language;
  }

  /** Missing-key handler: the key (its English wording) is what shows. */
  handle(params: MissingTranslationHandlerParams): string {
    if (params.translateService.getCurrentLang() !== this.settings.defaultLanguage) {
      this.logger.debug(params.key);
    }
    return this.parser.interpolate(params.key, params.interpolateParams) ?? params.key;
  }
}

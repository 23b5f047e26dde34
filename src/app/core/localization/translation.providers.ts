/*
 * Wires the app's own loader, parser and missing-key handler into the translation library as one
 * provider list.
 */
import type { Provider } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { TranslationLoader } from './translation-loader';
import { MissingKeyHandler } from './missing-key-handler';
import { ParamParser } from './param-parser';

/** The translation service with the app's tables (`src/assets/i18n/`). */
export function provideTranslations(): Provider[] {
  // No language is named here, so none loads until `use` is called, as the localization service
  // does at start.
  return provideTranslateService({
    loader: provideTranslateLoader(TranslationLoader),
    parser: provideTranslateParser(ParamParser),
    missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
  });
}

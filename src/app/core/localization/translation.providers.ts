import type { Provider } from '@angular/core';
import {
  provideMissingTranslationHandler,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { MissingKeyHandler } from './missing-key-handler';
import { ParamParser } from './param-parser';

/** The translation service with the app's tables under /assets/i18n/. */
export function provideTranslations(): Provider[] {
  return provideTranslateService({
    loader: provideTranslateHttpLoader({
      prefix: '/assets/i18n/',
      suffix: '.json',
      // A table that cannot load must fail the change of language, not yield an empty table.
      failOnError: true,
      // Tables are app files, not API requests: no API headers on them.
      useHttpBackend: true,
    }),
    parser: provideTranslateParser(ParamParser),
    missingTranslationHandler: provideMissingTranslationHandler(MissingKeyHandler),
  });
}

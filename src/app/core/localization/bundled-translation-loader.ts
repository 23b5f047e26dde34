import { Injectable } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';

const TABLES: Readonly<Record<string, TranslationObject>> = { en, es };

/**
 * The translation tables come with the app's first download (together under
 * 2 kB compressed), so that the starting language's texts need no request of
 * their own before the first screen shows them. A language without a table
 * fails to load, as a missing file would.
 */
@Injectable()
export class BundledTranslationLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    const table = Object.hasOwn(TABLES, lang) ? TABLES[lang] : undefined;
    return table ? of(table) : throwError(() => new Error(`No translation table for "${lang}"`));
  }
}

import { Injectable } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, from } from 'rxjs';
import en from '../../../assets/i18n/en.json';

/**
 * The default language's table comes with the first download: it holds only the keys with
 * parameter places (under 1 kB), since every other key shows as its own English wording.
 * Each other language's table is a file of its own, fetched the first time it is asked for.
 */
const TABLES: Readonly<Record<string, () => Promise<TranslationObject>>> = {
  en: () => Promise.resolve(en),
  es: () => import('../../../assets/i18n/es.json').then((table) => table.default),
};

/**
 * Yields a language's table, loading each at most once. A language without a table fails,
 * as a missing file would; so does a table that cannot be fetched, and it is asked again
 * at the next request for it.
 */
@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly loaded = new Map<string, Promise<TranslationObject>>();

  getTranslation(lang: string): Observable<TranslationObject> {
    return from(this.table(lang));
  }

  private table(lang: string): Promise<TranslationObject> {
    const known = this.loaded.get(lang);
    if (known) return known;
    if (!Object.hasOwn(TABLES, lang))
      return Promise.reject(new Error(`No translation table for "${lang}"`));
    const loading = TABLES[lang]();
    this.loaded.set(lang, loading);
    loading.catch(() => this.loaded.delete(lang));
    return loading;
  }
}

import { Injectable } from '@angular/core';
import { dateLanguage, recordDateLanguage } from './date-language';

/**
 * The date library (a file of its own) in the app's language. Only the parents' screens show
 * dates: the login screen neither downloads it nor waits for it.
 */
@Injectable({ providedIn: 'root' })
export class DateLibrary {
  private loading: Promise<void> | null = null;

  /** Loads the library, in the language last given. */
  load(): Promise<void> {
    if (!this.loading) {
      const attempt = import('./date-locale').then(({ setDateLocale }) =>
        setDateLocale(dateLanguage()),
      );
      // A fetch that failed (offline) is made afresh when next asked, not kept failed.
      attempt.catch(() => {
        if (this.loading === attempt) this.loading = null;
      });
      this.loading = attempt;
    }
    return this.loading;
  }

  /** The language dates are written in: given to the library now if loaded, else when it is. */
  async setLanguage(language: string): Promise<void> {
    recordDateLanguage(language);
    if (!this.loading) return;
    await this.loading;
    (await import('./date-locale')).setDateLocale(language);
  }
}

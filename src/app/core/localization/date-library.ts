import { dateLanguage, recordDateLanguage } from './date-language';

let loading: Promise<void> | null = null;

/**
 * Loads the date library (a file of its own) in the current language. Only the parents'
 * screens show dates: the login screen neither downloads it nor waits for it.
 */
export function loadDateLibrary(): Promise<void> {
  return (loading ??= import('./date-locale').then(({ setDateLocale }) =>
    setDateLocale(dateLanguage()),
  ));
}

/** The language dates are written in: given to the library now if loaded, else when it is. */
export async function setDateLanguage(language: string): Promise<void> {
  recordDateLanguage(language);
  if (!loading) return;
  await loading;
  (await import('./date-locale')).setDateLocale(language);
}

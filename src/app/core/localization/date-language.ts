let language = 'en';

/** The language last given to the date library, readable without loading the library. */
export function dateLanguage(): string {
  return language;
}

export function recordDateLanguage(code: string): void {
  language = code;
}

/** The languages the app has translation tables for; the settings choose among them. */
export type LanguageCode = 'es' | 'en';

/** A language the app speaks, as the chooser and the login's language strip show it. */
export interface LanguageEntry {
  readonly code: LanguageCode;
  /** Its own name, shown untranslated. */
  readonly name: string;
  readonly flag: string;
}

/** In the chooser's order. */
export const LANGUAGES: readonly LanguageEntry[] = [
  { code: 'es', name: 'Español', flag: '/assets/icon/flag-es.svg' },
  { code: 'en', name: 'English', flag: '/assets/icon/flag-en.svg' },
];

/** The entry of a language code; English for any code the app does not speak. */
export function languageEntry(code: string | null | undefined): LanguageEntry {
  return LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[1];
}

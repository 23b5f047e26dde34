import type { LanguageCode } from '../localization/languages';
import type { LogLevel } from '../logging/log-level';

/** The build settings compiled into the app; nothing writes them at run time. */
export interface AppSettings {
  readonly production: boolean;
  /** Origin of the school service's API followed by "/api", without a trailing "/". */
  readonly apiUrl: string;
  /** Password recovery endpoint on the school's web panel (another host than the API). */
  readonly legacyResetPasswordUrl: string;
  /**
   * Origins the school's photos and files come from (its storage or CDN hosts),
   * which the content security policy lets the app show and fetch; the API's
   * origin when absent.
   */
  readonly mediaOrigins?: readonly string[];
  readonly defaultLanguage: LanguageCode;
  readonly allowedLanguages: readonly LanguageCode[];
  /** Recipient of the dashboard's support mail link. */
  readonly supportEmail: string;
  /** Lines below this level are dropped: the release build keeps only warnings and errors. */
  readonly logLevel: LogLevel;
  /** The largest file the school service takes in an upload, in megabytes. */
  readonly largestFileMb: number;
  /** How often an open conversation or daily report asks for new messages while it is seen. */
  readonly newMessagesPollSeconds: number;
}

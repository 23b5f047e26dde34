import type { AppSettings } from './settings.model';

/**
 * Release configuration. The origins are deployment settings: replace the
 * placeholders with the school service's real hosts before building (see README).
 */
export const settings: AppSettings = {
  production: true,
  apiUrl: 'https://api.school.example/api',
  legacyResetPasswordUrl: 'https://panel.school.example/panel/api/v1/auth/passwordResetParent',
  // Every host the service's photo and file addresses point at (storage, CDN), API included if it serves files.
  mediaOrigins: ['https://api.school.example'],
  defaultLanguage: 'en',
  allowedLanguages: ['en', 'es'],
  supportEmail: 'support@school.example',
  logLevel: 'warn',
  largestFileMb: 25,
  newMessagesPollSeconds: 20,
};

import type { AppSettings } from './settings.model';

/**
 * Release configuration. The two origins are deployment settings: replace the
 * placeholders with the school service's real hosts before building (see README).
 */
export const settings: AppSettings = {
  production: true,
  apiUrl: 'https://api.school.example/api',
  legacyResetPasswordUrl: 'https://panel.school.example/panel/api/v1/auth/passwordResetParent',
  defaultLanguage: 'en',
  allowedLanguages: ['en', 'es'],
  supportEmail: 'support@school.example',
  logLevel: 'warn',
  largestFileMb: 25,
  newMessagesPollSeconds: 20,
};

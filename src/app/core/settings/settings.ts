import type { AppSettings } from './settings.model';

/**
 * The `local` configuration: the demo school service on this machine.
 * Other configurations swap this file (see angular.json fileReplacements).
 */
export const settings: AppSettings = {
  production: true,
  apiUrl: 'http://localhost:3000/api',
  legacyResetPasswordUrl: 'http://127.0.0.1:3001/panel/api/v1/auth/passwordResetParent',
  // The demo service keeps some photos on a host of their own, as a storage or CDN host would.
  mediaOrigins: ['http://localhost:3000', 'http://127.0.0.1:3002'],
  defaultLanguage: 'en',
  allowedLanguages: ['en', 'es'],
  supportEmail: 'support@tinyleaf.example',
  logLevel: 'debug',
  largestFileMb: 25,
  newMessagesPollSeconds: 20,
};

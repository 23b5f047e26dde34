import { InjectionToken } from '@angular/core';
import type { AppSettings } from './settings.model';
import { settings } from './settings';

/** The settings record, injectable so tests can hand in their own. */
export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => settings,
});

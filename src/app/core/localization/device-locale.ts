import { InjectionToken } from '@angular/core';

/** The device's language tag and time zone, injectable so tests can pick a device. */
export interface DeviceLocale {
  /** Language tag, such as "es-MX". */
  readonly language: string;
  /** IANA time-zone name, such as "Europe/Madrid". */
  readonly timeZone: string;
}

export const DEVICE_LOCALE = new InjectionToken<DeviceLocale>('DEVICE_LOCALE', {
  providedIn: 'root',
  factory: () => ({
    get language() {
      return navigator.language;
    },
    get timeZone() {
      return Intl.DateTimeFormat().resolvedOptions().timeZone;
    },
  }),
});

import { Pipe, inject, type PipeTransform } from '@angular/core';
import { DEVICE_LOCALE } from '../../core/localization/device-locale';

/**
 * The short date of the device's own locale (not the app's language), such as
 * "Mar 05, 2024" in United States English. Only date values are written.
 */
export function localShortDateFormat(value: unknown, locale: string): string {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  return new Intl.DateTimeFormat(locale || undefined, {
    year: 'numeric',
    month: 'short',
    day: '2-digit',
  }).format(value);
}

@Pipe({ name: 'tlLocalShortDateFormat' })
export class LocalShortDateFormatPipe implements PipeTransform {
  private readonly device = inject(DEVICE_LOCALE);

  transform(value: Date | null | undefined): string {
    return localShortDateFormat(value, this.device.language);
  }
}

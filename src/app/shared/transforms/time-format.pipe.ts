/*
 * Writes a time for templates; the pipe only delegates, so code and tests can call the function
 * without Angular.
 */
import { Pipe, type PipeTransform } from '@angular/core';

/** A 12-hour clock text in the device's time zone: "9:05 AM", whole hours as "12 PM". */
export function timeFormat(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const suffix = hours >= 12 ? 'PM' : 'AM';
  // Hours 0 and 12 both leave remainder 0, which becomes 12; 14 gives 2.
  const clock = `${hours % 12 || 12}:${String(date.getMinutes()).padStart(2, '0')} ${suffix}`;
  // Minutes follow the sole colon: "10:00 AM" becomes "10 AM".
  return clock.replace(':00', '');
}

@Pipe({ name: 'tlTimeFormat' })
export class TimeFormatPipe implements PipeTransform {
  transform(value: Date | string | null | undefined): string {
    return timeFormat(value);
  }
}

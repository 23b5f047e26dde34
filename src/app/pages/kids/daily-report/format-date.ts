import dayjs from 'dayjs/esm';

/** A date text of the API written with `pattern` in the device's zone; unreadable values show nothing. */
export function formatDate(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(pattern) : '';
}

import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';

/** The twelve full month names of a language, January first, in upper case. */
export function upperCaseMonthNames(language: string): string[] {
  // The first day of each month, so that no month is skipped by a day overflow.
  return Array.from({ length: 12 }, (_, month) =>
    dayjs(new Date(2000, month, 1))
      .locale(language)
      .format('MMMM')
      .toLocaleUpperCase(language),
  );
}

import dayjs from 'dayjs/esm';

/** The twelve full month names of the date library's current language, January first, in upper case. */
export function upperCaseMonthNames(): string[] {
  // The first day of each month, so that no month is skipped by a day overflow.
  return Array.from({ length: 12 }, (_, month) =>
    dayjs(new Date(2000, month, 1))
      .format('MMMM')
      .toLocaleUpperCase(dayjs.locale()),
  );
}

import type { AbsenceGroups } from '../../api/models/kid-event';

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The month (0 for January) that a "YYYY-MM-DD" key names, read from its text:
 * a conversion through a time zone could move the first or last day of a month
 * into its neighbour. Null for a key that names no calendar date.
 */
export function monthOfDateKey(key: string): number | null {
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC is only the calendar check here (no local zone involved): 2024-02-30 rolls over.
  const checked = new Date(Date.UTC(year, month - 1, day));
  const isDate =
    checked.getUTCFullYear() === year &&
    checked.getUTCMonth() === month - 1 &&
    checked.getUTCDate() === day;
  return isDate ? month - 1 : null;
}

/**
 * The absence groups of one month, keys in the order received. The year is not
 * compared: the same month of different years lands in the same list.
 */
export function getFilteredAbsences(
  month: string,
  absences: AbsenceGroups | null | undefined,
  months: readonly string[],
): AbsenceGroups {
  const monthNumber = months.indexOf(month);
  const result: AbsenceGroups = {};
  if (monthNumber < 0 || !absences) return result;
  for (const [key, entries] of Object.entries(absences)) {
    if (monthOfDateKey(key) === monthNumber) result[key] = entries;
  }
  return result;
}

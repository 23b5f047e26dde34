/**
 * One cell of a month grid. Blank cells (before the 1st) carry only
 * `weekDayNumber`, `monthIndex` and `year`.
 */
export interface CalendarDay {
  /** "YYYYMMDD", such as "20240109". Day cells only. */
  id?: string;
  /** 0 for January. */
  monthIndex: number;
  /** Full month name in the current language. Day cells only. */
  month?: string;
  /** Day of the month. Day cells only. */
  number?: number;
  year: number;
  /** Column in the displayed week: 1 for the first day of the language's week. */
  weekDayNumber: number;
  /** Two-letter name of that column. Day cells only. */
  weekDayName?: string;
  /** Text of the small badge over the day (a count of entries). */
  badgeText?: string;
  /** Marks separated by single spaces: "event", "activity", "absences". */
  classes?: string;
  disable?: boolean;
}

/** A mark given to the calendar from outside, matched to a cell by `id`. */
export type SpecialDay = Pick<CalendarDay, 'id' | 'badgeText' | 'classes' | 'disable'>;

import { isCalendarDay } from '../add-to-calendar/event-time';

/** What the agenda reads of an entry to place it in time. */
export interface EntryTimes {
  /** "YYYY-MM-DD": the entry's own day, as the calendar grid marks it. */
  readonly date?: string | null;
  readonly datetimeUtc?: Date | string | null;
  readonly allDayEvent?: boolean;
}

/**
 * What the date column reads: a timed entry's instant, shown on the device's clocks; an entry
 * of the whole day keeps its own day in every zone (its instant is the school's midnight,
 * which west of the school falls on the day before). Without `datetimeUtc`, nothing.
 */
export function entryDay(entry: EntryTimes): Date | string | null {
  if (entry.datetimeUtc === null || entry.datetimeUtc === undefined || entry.datetimeUtc === '')
    return null;
  return entry.allDayEvent && isCalendarDay(entry.date) ? entry.date : entry.datetimeUtc;
}

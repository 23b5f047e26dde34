import type { EventsQuery } from '@contract/events';
import type { IndexQuery } from '../../../api/index-options';
import dayjs, { type Dayjs } from 'dayjs/esm';

/** The days a month request asks for, "YYYY-MM-DD" on the device's own calendar. */
export interface MonthRange {
  readonly from: string;
  readonly to: string;
}

/** The first and last day of the month holding `day`. */
export function monthRange(day: Dayjs | Date): MonthRange {
  const date = dayjs(day);
  return {
    from: date.startOf('month').format('YYYY-MM-DD'),
    to: date.endOf('month').format('YYYY-MM-DD'),
  };
}

/** The first day of the month the calendar moved to ("2024-3"), read as a local date. */
export function monthOfChange(text: string): Dayjs {
  return dayjs(`${text}-01`);
}

/** The index options of one month: unpaginated, filtered by the month's days. */
export function monthQuery(range: MonthRange): IndexQuery<EventsQuery> {
  return {
    no_paginate: 'true',
    filter: { date_range: { from: range.from, to: range.to } },
  };
}

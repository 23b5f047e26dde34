/**
 * When an event takes place, as far as the app knows it:
 * - an event of the whole day keeps its own day in every time zone;
 * - a timed event whose instant is known is that one instant, shown on the device's clocks;
 * - a timed event known only by the creator's wall clock (date and time as sent, no zone) is
 *   shown as sent and written to a calendar as a floating time.
 */
export type EventTime =
  | { readonly kind: 'all-day'; readonly date: string }
  | { readonly kind: 'instant'; readonly start: Date }
  | { readonly kind: 'floating'; readonly date: string; readonly time: string };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A real calendar day "YYYY-MM-DD" (not the 31st of April). */
export function isCalendarDay(value: unknown): value is string {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (!match) return false;
  const [, year, month, day] = match.map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The instant of an ISO 8601 text with its zone, or null. */
export function instantOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || !/(Z|[+-]\d\d:?\d\d)$/.test(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The time of an event from its day, its wall-clock time as sent (or none for the whole day)
 * and its instant when one is known. Null without a valid day.
 */
export function eventTime(date: unknown, time: unknown, instant: unknown): EventTime | null {
  if (!isCalendarDay(date)) return null;
  if (typeof time !== 'string' || !CLOCK.test(time)) return { kind: 'all-day', date };
  const start = instantOf(instant);
  return start ? { kind: 'instant', start } : { kind: 'floating', date, time };
}

/** The fields of a day, and of a time when given. */
function parts(date: string, time?: string): [number, number, number, number, number] {
  const [, year, month, day] = DAY.exec(date)!.map(Number);
  const [, hours, minutes] = time ? CLOCK.exec(time)!.map(Number) : [0, 0, 0];
  return [year, month - 1, day, hours, minutes];
}

/**
 * What the screens show: a date value whose fields on the device's clocks are the day and
 * time to read. An instant is itself; a day or a wall clock as sent is made on the device's
 * clocks, so that it shows unchanged in every zone.
 */
export function shownStart(when: EventTime): Date {
  switch (when.kind) {
    case 'instant':
      return when.start;
    case 'all-day':
      return new Date(...parts(when.date));
    case 'floating':
      return new Date(...parts(when.date, when.time));
  }
}

/**
 * The same fields written into the UTC ones: how the calendar file's generator writes a date
 * of the whole day and a floating time, from the UTC fields of the value it is given.
 */
export function wallClockAsUtc(when: Exclude<EventTime, { kind: 'instant' }>): Date {
  return new Date(Date.UTC(...parts(when.date, when.kind === 'floating' ? when.time : undefined)));
}

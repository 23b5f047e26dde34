import type { CalendarEvent } from './calendar-event';
import { wallClockAsUtc } from './event-time';

const HOUR = 60 * 60 * 1000;

/** The file name a browser downloads the event under. */
export function icsFileName(event: CalendarEvent): string {
  return `tinyleaf-event-${String(event.id).replace(/[^A-Za-z0-9_-]+/g, '-')}.ics`;
}

/** The same for every download of the event, so a calendar updates it rather than adding it twice. */
export function eventUid(event: CalendarEvent): string {
  const part = (value: number | string) => String(value).replace(/[^A-Za-z0-9_-]+/g, '-');
  return `event-${part(event.id)}.school-${part(event.school)}@tinyleaf.app`;
}

/**
 * The event as an iCalendar file (RFC 5545): a timed event starts at its instant written in
 * UTC, or at its wall-clock time written floating (no zone) when no instant is known, and
 * lasts an hour, since no end is known; an event of the whole day is that date alone. The
 * generator is loaded on first use.
 */
export async function icsFile(event: CalendarEvent, now = new Date()): Promise<string> {
  const { default: ical } = await import('ical-generator');
  const calendar = ical({ prodId: { company: 'Tinyleaf', product: 'Tinyleaf', language: 'EN' } });
  const { when } = event;
  const allDay = when.kind === 'all-day';
  const start = when.kind === 'instant' ? when.start : wallClockAsUtc(when);
  calendar.createEvent({
    id: eventUid(event),
    stamp: now,
    start,
    end: allDay ? null : new Date(start.getTime() + HOUR),
    allDay,
    floating: when.kind === 'floating',
    summary: event.subject,
    description: event.text,
  });
  return calendar.toString();
}

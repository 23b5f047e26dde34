import ICAL from 'ical.js';

/** What a calendar reads of the file's one event, parsed by a real iCalendar parser. */
export function readEvent(file: string) {
  const calendar = new ICAL.Component(ICAL.parse(file));
  const events = calendar.getAllSubcomponents('vevent');
  const event = new ICAL.Event(events[0]);
  return {
    count: events.length,
    uid: event.uid,
    summary: event.summary,
    description: event.description,
    /** The start as written: a UTC date-time ("2026-12-09T08:00:00Z") or a date ("2026-12-23"). */
    start: event.startDate.toString(),
    allDay: event.startDate.isDate,
    minutes: event.duration.toSeconds() / 60,
  };
}

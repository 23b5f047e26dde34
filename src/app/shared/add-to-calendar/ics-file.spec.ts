/*
 * Builds calendar files and reads them back with an iCalendar parser, so the checks concern what a
 * calendar would understand. The same cases run in two time zones, since a timed event moves with
 * the device's zone and a whole-day event must not. Further tests cover escaping, the stability of
 * the UID and the characters allowed in file names.
 */
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import type { CalendarEvent } from './calendar-event';
import { eventUid, icsFile, icsFileName } from './ics-file';
import { readEvent } from './testing/parse-ics';

/**
 * The base event; each test overrides just the fields it is about.
 */
const EVENT: CalendarEvent = {
  id: 812,
  school: 3,
  subject: 'Farm visit',
  text: 'A trip to see the animals.',
  date: '2026-12-09',
  time: '09:00',
};

// In December Madrid is UTC+1 and New York UTC-5, so 09:00 becomes 08:00Z or 14:00Z. Midnight in
// Madrid falls on the previous UTC day, 23:00Z on the 8th.
describe.each([
  { zone: 'Europe/Madrid', nine: '2026-12-09T08:00:00Z', midnight: '2026-12-08T23:00:00Z' },
  { zone: 'America/New_York', nine: '2026-12-09T14:00:00Z', midnight: '2026-12-09T05:00:00Z' },
])('icsFile on a device in $zone', ({ zone, nine, midnight }) => {
  inTimeZone(zone);

  it.each([
    { kind: 'a timed event', time: '09:00', start: nine, allDay: false, minutes: 60 },
    { kind: 'a midnight event', time: '00:00', start: midnight, allDay: false, minutes: 60 },
    // A whole day stays the day as given, whatever the zone.
    { kind: 'an all-day event', time: null, start: '2026-12-09', allDay: true, minutes: 1440 },
  ])('$kind starts at $start', async ({ time, start, allDay, minutes }) => {
    const read = readEvent(await icsFile({ ...EVENT, time }));
    expect(read).toEqual({
      count: 1,
      uid: 'event-812.school-3@tinyleaf.app',
      summary: 'Farm visit',
      description: 'A trip to see the animals.',
      start,
      allDay,
      minutes,
    });
  });
});

describe('icsFile', () => {
  it('keeps commas, semicolons, backslashes and new lines of the text as they are', async () => {
    const text = 'Bring: hats, boots; and a towel\\spare socks\nLine two\n\nThe end';
    const subject = 'Picnic, games; and songs';
    const file = await icsFile({ ...EVENT, subject, text });
    // Parsing undoes the escaping, so the values must come back exactly as they went in.
    expect(readEvent(file)).toMatchObject({ summary: subject, description: text });
    // Escaped as the standard asks, not left to break the line structure.
    expect(file).toContain('SUMMARY:Picnic\\, games\\; and songs');
  });

  it('gives the same UID on every build, and another for another school', async () => {
    // The two builds differ only in their stamp, five months apart; the UID is made from the id
    // and the school, so it must not move.
    const first = readEvent(await icsFile(EVENT, new Date('2026-01-01T00:00:00Z')));
    const again = readEvent(await icsFile(EVENT, new Date('2026-06-01T00:00:00Z')));
    expect(again.uid).toBe(first.uid);
    expect(eventUid({ ...EVENT, school: 4 })).not.toBe(first.uid);
  });

  it.each([
    { id: 812, name: 'tinyleaf-event-812.ics' },
    { id: '20261201-ABCDEFGH', name: 'tinyleaf-event-20261201-ABCDEFGH.ics' },
    { id: '../x y', name: 'tinyleaf-event--x-y.ics' },
  ])('downloads event $id as $name', ({ id, name }) => {
    // Each run of characters outside letters, digits, underscore and hyphen becomes one hyphen:
    // "../x y" turns into "-x-y", which after the prefix gives the double hyphen.
    expect(icsFileName({ ...EVENT, id })).toBe(name);
  });
});

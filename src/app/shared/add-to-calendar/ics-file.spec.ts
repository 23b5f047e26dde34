/*
 * Builds calendar files and reads them back with a separate parser, so the tests judge what a
 * calendar would see rather than the exact text. The first block runs each kind of event time
 * under four device zones and expects identical results. The second covers escaping, stable
 * identifiers and file names.
 */
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import type { CalendarEvent } from './calendar-event';
import { eventUid, icsFile, icsFileName } from './ics-file';
import { readEvent } from './testing/parse-ics';

const EVENT: CalendarEvent = {
  id: 812,
  school: 3,
  subject: 'Farm visit',
  text: 'A trip to see the animals.',
  when: { kind: 'instant', start: new Date('2026-12-09T08:00:00Z') },
};

describe.each(['Europe/Madrid', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
  'icsFile on a device in %s',
  (zone) => {
    inTimeZone(zone);

    it.each([
      {
        kind: 'a timed event: its instant, in UTC',
        when: { kind: 'instant', start: new Date('2026-12-09T08:00:00Z') },
        start: '2026-12-09T08:00:00Z',
        allDay: false,
        minutes: 60,
      },
      {
        kind: 'an event known by its wall clock only: that clock, floating',
        when: { kind: 'floating', date: '2026-12-09', time: '09:00' },
        start: '2026-12-09T09:00:00',
        allDay: false,
        minutes: 60,
      },
      {
        kind: 'an all-day event: the day as given',
        when: { kind: 'all-day', date: '2026-12-09' },
        start: '2026-12-09',
        allDay: true,
        minutes: 1440,
      },
    ] as const)('$kind', async ({ when, start, allDay, minutes }) => {
      // The expected start has a "Z" only for an instant; the floating one has none and the
      // all-day one is a bare date. The file gives an all-day event no end, and the parser then
      // counts one day, 1440 minutes.
      const read = readEvent(await icsFile({ ...EVENT, when }));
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
  },
);

describe('icsFile', () => {
  it('keeps commas, semicolons, backslashes and new lines of the text as they are', async () => {
    // In this literal `\\` is one backslash and `\n` a real line break, so the text holds each
    // character that iCalendar escapes.
    const text = 'Bring: hats, boots; and a towel\\spare socks\nLine two\n\nThe end';
    const subject = 'Picnic, games; and songs';
    const file = await icsFile({ ...EVENT, subject, text });
    expect(readEvent(file)).toMatchObject({ summary: subject, description: text });
    // Escaped as the standard asks, not left to break the line structure.
    expect(file).toContain('SUMMARY:Picnic\\, games\\; and songs');
  });

  it('gives the same UID on every build, and another for another school', async () => {
    // Only the build time differs between the two files, so the UID must not depend on it.
    const first = readEvent(await icsFile(EVENT, new Date('2026-01-01T00:00:00Z')));
    const again = readEvent(await icsFile(EVENT, new Date('2026-06-01T00:00:00Z')));
    expect(again.uid).toBe(first.uid);
    expect(eventUid({ ...EVENT, school: 4 })).not.toBe(first.uid);
  });

  // Each run of other characters becomes a single hyphen: "../x y" turns into "-x-y", which after
  // the prefix's own hyphen gives two in a row.
  it.each([
    { id: 812, name: 'tinyleaf-event-812.ics' },
    { id: '20261201-ABCDEFGH', name: 'tinyleaf-event-20261201-ABCDEFGH.ics' },
    { id: '../x y', name: 'tinyleaf-event--x-y.ics' },
  ])('downloads event $id as $name', ({ id, name }) => {
    expect(icsFileName({ ...EVENT, id })).toBe(name);
  });
});

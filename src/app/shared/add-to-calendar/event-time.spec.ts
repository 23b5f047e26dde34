/*
 * Checks how an event's day, clock time and instant become one of three kinds of time, and how
 * each kind is then read back as a date. The first block covers parsing and what happens to
 * malformed input. The later ones check that a day or wall clock keeps its fields whatever the
 * device's zone, while an instant moves with it. The last block repeats its tests under four
 * zones, since a single one could hide a mix-up of local and UTC fields.
 */
import { inTimeZone } from '../../core/localization/testing/in-time-zone';
import { eventTime, instantOf, isCalendarDay, shownStart, wallClockAsUtc } from './event-time';

describe('eventTime', () => {
  // The rows fix an order of fallbacks: without a real day there is no event time at all, without
  // a valid clock time the event is all-day even when an instant is given, and without a valid
  // instant the clock time is kept as floating.
  it.each([
    {
      kind: 'a timed event with its instant',
      args: ['2027-01-09', '09:00', '2027-01-09T08:00:00.000000Z'],
      when: { kind: 'instant', start: new Date('2027-01-09T08:00:00Z') },
    },
    {
      kind: 'an instant with an offset',
      args: ['2027-01-09', '09:00', '2027-01-09T09:00:00+01:00'],
      when: { kind: 'instant', start: new Date('2027-01-09T08:00:00Z') },
    },
    {
      kind: 'a timed event without an instant',
      args: ['2027-01-09', '09:00', undefined],
      when: { kind: 'floating', date: '2027-01-09', time: '09:00' },
    },
    {
      kind: 'an instant that is no date',
      args: ['2027-01-09', '09:00', 'soon'],
      when: { kind: 'floating', date: '2027-01-09', time: '09:00' },
    },
    {
      kind: 'a day without a time, whatever its instant',
      args: ['2027-01-23', null, '2027-01-22T23:00:00.000000Z'],
      when: { kind: 'all-day', date: '2027-01-23' },
    },
    { kind: 'no day', args: [null, '09:00', '2027-01-09T08:00:00Z'], when: null },
    {
      kind: 'a leap day',
      args: ['2028-02-29', null, null],
      when: { kind: 'all-day', date: '2028-02-29' },
    },
    { kind: 'a day that does not exist', args: ['2027-02-29', null, null], when: null },
    ...['9:00', '09:00:00', 'at 09:00', '24:00', '12:60'].map((time) => ({
      kind: `a time that is no wall clock (${time})`,
      args: ['2027-01-09', time, '2027-01-09T08:00:00Z'],
      when: { kind: 'all-day', date: '2027-01-09' },
    })),
    {
      kind: 'the last minute of the day',
      args: ['2027-01-09', '23:59', undefined],
      when: { kind: 'floating', date: '2027-01-09', time: '23:59' },
    },
    {
      kind: 'an evening hour',
      args: ['2027-01-09', '20:30', undefined],
      when: { kind: 'floating', date: '2027-01-09', time: '20:30' },
    },
  ])('$kind', ({ args, when }) => {
    // The rows mix strings, null and undefined, so the cast restores the three-argument tuple that
    // the spread needs.
    expect(eventTime(...(args as [unknown, unknown, unknown]))).toEqual(when);
  });

  // Days that don't exist match the pattern but roll over in `Date.UTC`: "2027-04-31" becomes May
  // 1, whose month and day differ from those asked for. Month 13 rolls into the next January and
  // month 00 into the previous December. The other refused rows fail the anchored pattern.
  it.each([
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['on 2027-04-30', false],
    ['2027-04-30T10:00', false],
    ['2027-4-30', false],
    ['2027-04-30', true],
  ])('isCalendarDay(%s) is %s', (day, ok) => expect(isCalendarDay(day)).toBe(ok));

  // A text without a zone is refused, since `Date` would read it on the device's clocks. The
  // number is the same moment in milliseconds, yet only a `Date` or a text is accepted.
  // "09:00:00+0100" shows that the offset's colon is optional: 09:00 less one hour is 08:00 UTC.
  it.each([
    { value: '2027-01-09T08:00:00', instant: null },
    { value: '2027-01-09T08:00:00Z (school time)', instant: null },
    { value: new Date(Number.NaN), instant: null },
    { value: 1_799_481_600_000, instant: null },
    { value: '2027-01-09T09:00:00+0100', instant: '2027-01-09T08:00:00.000Z' },
    { value: new Date('2027-01-09T08:00:00Z'), instant: '2027-01-09T08:00:00.000Z' },
  ])('instantOf($value) is $instant', ({ value, instant }) => {
    expect(instantOf(value)?.toISOString() ?? null).toBe(instant);
  });
});

describe('the fields of an event, on any device', () => {
  const fields = (date: Date) => [
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
  ];
  const utcFields = (date: Date) => [
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
  ];

  // One expected list serves both functions, with months counted from 0, so January is 0.
  // `shownStart` must give it in local fields and `wallClockAsUtc` in UTC fields.
  it.each([
    { when: { kind: 'all-day', date: '2027-01-23' }, shown: [2027, 0, 23, 0, 0] },
    { when: { kind: 'floating', date: '2027-01-23', time: '18:45' }, shown: [2027, 0, 23, 18, 45] },
  ] as const)('$when.kind shows and is written as sent', ({ when, shown }) => {
    expect(fields(shownStart(when))).toEqual(shown);
    expect(utcFields(wallClockAsUtc(when))).toEqual(shown);
  });

  it('shows an instant as itself', () => {
    const start = new Date('2027-01-09T08:00:00Z');
    // `toBe` asks for the very same `Date` object, not an equal copy.
    expect(shownStart({ kind: 'instant', start })).toBe(start);
  });
});

// In January the four zones are 1 hour ahead of UTC, 5 behind, 9 ahead and 14 ahead, so 08:00 UTC
// reads 9, 3, 17 and 22 o'clock, all still on the 9th.
describe.each([
  { zone: 'Europe/Madrid', hours: 9, day: 9 },
  { zone: 'America/New_York', hours: 3, day: 9 },
  { zone: 'Asia/Tokyo', hours: 17, day: 9 },
  { zone: 'Pacific/Kiritimati', hours: 22, day: 9 },
])('shownStart on a device in $zone', ({ zone, hours, day }) => {
  inTimeZone(zone);

  it(`shows 08:00 UTC at ${hours}:00 on the ${day}th`, () => {
    const shown = shownStart({ kind: 'instant', start: new Date('2027-01-09T08:00:00Z') });
    expect([shown.getDate(), shown.getHours()]).toEqual([day, hours]);
  });

  it('keeps an all-day date and a wall clock as sent', () => {
    // Parsing "2027-01-23" directly with `new Date` would give UTC midnight, which is still the
    // 22nd in New York. Expecting day 23 at hour 0 in each zone guards against that.
    const allDay = shownStart({ kind: 'all-day', date: '2027-01-23' });
    expect([allDay.getDate(), allDay.getHours()]).toEqual([23, 0]);
    const floating = shownStart({ kind: 'floating', date: '2027-01-09', time: '09:30' });
    expect([floating.getDate(), floating.getHours(), floating.getMinutes()]).toEqual([9, 9, 30]);
  });
});

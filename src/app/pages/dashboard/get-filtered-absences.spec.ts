/*
 * Checks how absences, keyed by date, are sorted into months. Most cases call getFilteredAbsences
 * for all twelve English names and compare which keys each month lists, so a key in a wrong month
 * or in two months shows up. The cases cover time zones, several years, malformed keys and unknown
 * month names.
 */
import type { AbsenceGroups, KidEventEntry } from '../../api/models/kid-event';
import { getFilteredAbsences, monthOfDateKey } from './get-filtered-absences';
import { ENGLISH_MONTHS as MONTHS } from './testing/english-months';

const entry = (id: number, date: string): KidEventEntry => ({ id, name: `Kid ${id}`, date });

/** Runs `body` with the process in another time zone (Node reads TZ on each change). */
function inTimeZone<T>(zone: string, body: () => T): T {
  vi.stubEnv('TZ', zone);
  try {
    // The body must be synchronous: the finally block restores the zone as soon as it returns,
    // before any promise could settle.
    return body();
  } finally {
    vi.unstubAllEnvs();
  }
}

describe('getFilteredAbsences', () => {
  // Offsets are in minutes and positive west of UTC: 420 is seven hours behind, -840 is fourteen
  // hours ahead.
  it.each([
    { zone: 'UTC', offset: 0 },
    { zone: 'America/Los_Angeles', offset: 420 },
    { zone: 'Pacific/Pago_Pago', offset: 660 },
    { zone: 'Pacific/Kiritimati', offset: -840 },
    { zone: 'Asia/Kolkata', offset: -330 },
  ])('lists 2024-05-01 under May in $zone', ({ zone, offset }) => {
    // The first of the month is the sensitive day. Parsed as UTC midnight and read in local time,
    // it is still 30 April at 17:00 in Los Angeles.
    const absences: AbsenceGroups = { '2024-05-01': [entry(1, '2024-05-01')] };
    const lists = inTimeZone(zone, () => {
      // Proof that the zone took effect for the Date functions.
      expect(new Date(2024, 4, 1).getTimezoneOffset()).toBe(offset);
      return MONTHS.map((month) => getFilteredAbsences(month, absences, MONTHS));
    });
    expect(lists.map((groups) => Object.keys(groups))).toEqual(
      MONTHS.map((month) => (month === 'MAY' ? ['2024-05-01'] : [])),
    );
  });

  it('puts the same month of different years in one list, in the order received', () => {
    const absences: AbsenceGroups = {
      '2023-05-10': [entry(1, '2023-05-10')],
      '2024-04-30': [entry(2, '2024-04-30')],
      '2024-05-02': [entry(3, '2024-05-02'), entry(4, '2024-05-02')],
    };
    expect(getFilteredAbsences('MAY', absences, MONTHS)).toEqual({
      '2023-05-10': [entry(1, '2023-05-10')],
      '2024-05-02': [entry(3, '2024-05-02'), entry(4, '2024-05-02')],
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(getFilteredAbsences('MAY', absences, MONTHS))).toEqual([
      '2023-05-10',
      '2024-05-02',
    ]);
  });

  it('gives twelve empty lists for an answer without keys', () => {
    expect(MONTHS.map((month) => getFilteredAbsences(month, {}, MONTHS))).toEqual(
      Array.from({ length: 12 }, () => ({})),
    );
  });

  it('lists a key that names no date in no month', () => {
    // Date arithmetic would roll 2024-02-30 over to 1 March and month 13 into the next year, so
    // such keys must be rejected, not converted. The leap day at the end is a real date and must
    // survive.
    const absences: AbsenceGroups = {
      later: [entry(1, '')],
      '2024-13-01': [entry(2, '')],
      '2024-02-30': [entry(3, '')],
      '2024-5-1': [entry(4, '')],
      '2024-05-01T00:00:00Z': [entry(5, '')],
      '2024-02-29': [entry(6, '2024-02-29')],
    };
    const listed = MONTHS.flatMap((month) =>
      Object.keys(getFilteredAbsences(month, absences, MONTHS)),
    );
    expect(listed).toEqual(['2024-02-29']);
  });

  it('answers nothing for a month name that is not one of the months', () => {
    // "MAYO" is missing from the English list passed in, so the result is empty although the key
    // lies in May.
    expect(getFilteredAbsences('MAYO', { '2024-05-01': [] }, MONTHS)).toEqual({});
  });
});

describe('monthOfDateKey', () => {
  // Months count from zero, so January gives 0 and December 11. 2023 is no leap year, which makes
  // its 29 February null.
  it.each([
    ['2024-01-31', 0],
    ['2023-12-31', 11],
    ['2023-02-29', null],
    ['2024-00-10', null],
    ['', null],
  ] as const)('%s → %s', (key, month) => {
    expect(monthOfDateKey(key)).toBe(month);
  });
});

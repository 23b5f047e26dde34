/*
 * Checks the two sources of a day's spoken phrases: counts taken from agenda entries, and, when
 * the count map has nothing for the day, the class names on the cell itself. The last test covers
 * the cutting of a grid into weeks.
 */
import type { CalendarDay } from './calendar-day';
import { countByDay, heldPhrases, weeksOf } from './day-contents';

/**
 * The day number is read from the id after "YYYYMM", so "20240109" gives 9. Month and year are
 * fixed, so ids should stay in January 2024.
 */
const day = (id: string, classes?: string): CalendarDay =>
  ({ id, classes, number: Number(id.slice(6)), monthIndex: 0, year: 2024 }) as CalendarDay;

describe('what a marked day holds, in words', () => {
  const entries = [
    { date: '2024-01-09', itemType: 'Event' },
    { date: '2024-01-09', itemType: 'Activity' },
    { date: '2024-01-09', itemType: 'Event' },
    { date: '2024-01-12', itemType: 'Activity' },
    { date: '2024-01-15', itemType: 'Event' },
  ];

  // The first cell is marked "event" alone yet must also report an activity: counts take
  // precedence over classes.
  it.each([
    {
      case: 'two events and an activity',
      cell: day('20240109', 'event'),
      said: [{ key: '{{count}} events', count: 2 }, { key: '1 activity' }],
    },
    { case: 'one activity', cell: day('20240112', 'activity'), said: [{ key: '1 activity' }] },
    { case: 'one event', cell: day('20240115', 'event'), said: [{ key: '1 event' }] },
    { case: 'a day without entries', cell: day('20240110'), said: [] },
  ])('$case', ({ cell, said }) => {
    expect(heldPhrases(cell, countByDay(entries))).toEqual(said);
  });

  it.each([
    { classes: 'absences', said: [{ key: 'Absence' }] },
    { classes: 'event activity', said: [{ key: 'Event' }, { key: 'Activity' }] },
    { classes: undefined, said: [] },
  ])('ready-made special days "$classes" say their mark', ({ classes, said }) => {
    // Without a `date` this list is not taken for agenda entries, so the count map stays empty and
    // the cell's own classes decide.
    const specialDays = [{ id: '20240109', classes: 'absences' }];
    expect(heldPhrases(day('20240109', classes), countByDay(specialDays))).toEqual(said);
  });

  it('cuts the grid into weeks of seven, the last one short, each cell keeping its place', () => {
    const cells = Array.from({ length: 31 }, (_, k) =>
      day(`202401${String(k + 1).padStart(2, '0')}`),
    );
    const weeks = weeksOf(cells);
    expect(weeks.map((week) => week.length)).toEqual([7, 7, 7, 7, 3]);
    // The index runs through the whole grid: row 4, column 2 is 4 × 7 + 2 = 30.
    expect(weeks[4][2]).toEqual({ cell: cells[30], index: 30 });
  });
});

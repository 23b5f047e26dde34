/*
 * Checks how agenda entries or ready-made special days become marks on calendar cells. The path
 * runs from a raw list, recognised by its first element, through one special day per date, onto
 * the grid cell with the same id, and ends in the class names a cell is drawn with.
 */
import type { CalendarDay } from './calendar-day';
import {
  agendaToSpecialDays,
  applySpecialDays,
  cellMarks,
  clearMarks,
  isAgendaEntryList,
  toSpecialDays,
} from './special-days';

const grid = (): CalendarDay[] => [
  { weekDayNumber: 1, monthIndex: 0, year: 2024 },
  { id: '20240101', number: 1, weekDayNumber: 2, monthIndex: 0, year: 2024 },
  { id: '20240109', number: 9, weekDayNumber: 3, monthIndex: 0, year: 2024 },
];

describe('special days', () => {
  it('three entries on one date give one "event" day with the badge 3', () => {
    expect(
      agendaToSpecialDays([
        { date: '2024-01-09', itemType: 'Event' },
        { date: '2024-01-09', itemType: 'Activity' },
        { date: '2024-01-09', itemType: 'Activity' },
      ]),
    ).toEqual([{ id: '20240109', classes: 'event', badgeText: '3' }]);
  });

  // The 20th stays first although it is the latest date, because a Map keeps the order in which
  // its keys were first set. Its second entry is an event, but that only raises the count to 2 and
  // leaves the class at "activity".
  it('keeps the order of the dates’ first entries; one entry has no badge', () => {
    expect(
      agendaToSpecialDays([
        { date: '2024-01-20', itemType: 'Activity' },
        { date: '2024-01-09', itemType: 'Event' },
        { date: '2024-01-20', itemType: 'Event' },
        { date: '2024-01-03', itemType: 'Other' },
      ]),
    ).toEqual([
      { id: '20240120', classes: 'activity', badgeText: '2' },
      { id: '20240109', classes: 'event' },
      { id: '20240103', classes: 'activity' },
    ]);
  });

  // A `disable` key outweighs a `date`: the third value has both and counts as a special day. An
  // empty list has no first element to judge, so it gives false like null.
  it.each([
    [[{ date: '2024-01-09', itemType: 'Event' }], true],
    [[{ id: '20240109', classes: 'absences' }], false],
    [[{ id: '20240109', date: '2024-01-09', disable: true }], false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%j is a list of agenda entries: %s', (value, expected) => {
    expect(isAgendaEntryList(value)).toBe(expected);
  });

  it('takes special days unchanged and an absent value as none', () => {
    const given = [{ id: '20240109', classes: 'absences' }];
    expect(toSpecialDays(given)).toEqual(given);
    expect(toSpecialDays(undefined)).toEqual([]);
  });

  it('applies special days by id; the later of two wins; unknown or missing ids mark nothing', () => {
    // The second special day replaces the first as a whole, so the badge "2" goes too. The one
    // without an id never enters the lookup.
    const marked = applySpecialDays(grid(), [
      { id: '20240109', classes: 'event', badgeText: '2' },
      { id: '20240109', classes: 'absences' },
      { id: '20240131', classes: 'event' },
      { classes: 'event' },
    ]);
    expect(marked.map((cell) => [cell.classes, cell.badgeText])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      ['absences', undefined],
    ]);
  });

  it('clears every mark', () => {
    const marked = applySpecialDays(grid(), [
      { id: '20240101', classes: 'event', badgeText: '2', disable: true },
    ]);
    // toEqual treats a key set to undefined like an absent one, so only the values count here.
    expect(clearMarks(marked)).toEqual(
      grid().map((cell) => ({
        ...cell,
        classes: undefined,
        badgeText: undefined,
        disable: undefined,
      })),
    );
  });

  it.each([
    [{ classes: 'event', badgeText: '3' }, ['event', 'badge']],
    [{ classes: 'event absences' }, ['event', 'absences']],
    [{ badgeText: '2' }, ['badge']],
    [{}, []],
  ])('a cell %j is drawn with %j', (marks, expected) => {
    expect(cellMarks({ weekDayNumber: 1, monthIndex: 0, year: 2024, ...marks })).toEqual(expected);
  });
});

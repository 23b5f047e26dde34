import type { CalendarDay, SpecialDay } from './calendar-day';
import { entryDayKey, isAgendaEntryList, type DatedEntry } from './special-days';

/** What a screen reader says a marked day holds: a translation key and its count. */
export interface HeldPhrase {
  readonly key: string;
  readonly count?: number;
}

/** Events and activities of each day key, counted from agenda entries. */
export function countByDay(
  value: readonly (SpecialDay | DatedEntry)[] | null | undefined,
): Map<string, { events: number; activities: number }> {
  const counts = new Map<string, { events: number; activities: number }>();
  if (!value || !isAgendaEntryList(value)) return counts;
  for (const entry of value as readonly DatedEntry[]) {
    const key = entryDayKey(entry);
    const day = counts.get(key) ?? { events: 0, activities: 0 };
    if (entry.itemType === 'Event') day.events += 1;
    else day.activities += 1;
    counts.set(key, day);
  }
  return counts;
}

const counted = (count: number, one: string, many: string): HeldPhrase[] =>
  count === 0 ? [] : [count === 1 ? { key: one } : { key: many, count }];

/**
 * What a day holds, in words, since its marks are colour only: counted entries
 * ("2 events", "1 activity") when the calendar was given agenda entries, else
 * the mark's name ("Absence"). An unmarked day holds nothing.
 */
export function heldPhrases(
  cell: CalendarDay,
  counts: ReadonlyMap<string, { events: number; activities: number }>,
): HeldPhrase[] {
  const day = cell.id === undefined ? undefined : counts.get(cell.id);
  if (day) {
    return [
      ...counted(day.events, '1 event', '{{count}} events'),
      ...counted(day.activities, '1 activity', '{{count}} activities'),
    ];
  }
  const marks = (cell.classes ?? '').split(' ');
  return [
    ...(marks.includes('event') ? [{ key: 'Event' }] : []),
    ...(marks.includes('activity') ? [{ key: 'Activity' }] : []),
    ...(marks.includes('absences') ? [{ key: 'Absence' }] : []),
  ];
}

/** The grid's cells cut into weeks (rows of seven), each cell with its place in the grid. */
export function weeksOf(cells: readonly CalendarDay[]): { cell: CalendarDay; index: number }[][] {
  const weeks: { cell: CalendarDay; index: number }[][] = [];
  cells.forEach((cell, index) => {
    if (index % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({ cell, index });
  });
  return weeks;
}

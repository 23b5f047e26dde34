import type { CalendarDay, SpecialDay } from './calendar-day';

/** What the calendar reads of an agenda entry. */
export interface DatedEntry {
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly itemType?: string;
}

/** A list whose first element has a `date` and no `disable` is a list of agenda entries. */
export function isAgendaEntryList(value: readonly unknown[] | null | undefined): boolean {
  const first = value?.[0];
  return typeof first === 'object' && first !== null && !('disable' in first) && 'date' in first;
}

/** The calendar day an agenda entry belongs to, as a day key ("2024-01-09" → "20240109"). */
export function entryDayKey(entry: DatedEntry): string {
  return String(entry.date).replace('-', '').replace('-', '');
}

/**
 * One special day per date, in the order of the dates' first entries, marked
 * by the date's first entry; dates with two entries or more get their count as badge.
 */
export function agendaToSpecialDays(entries: readonly DatedEntry[]): SpecialDay[] {
  const byKey = new Map<string, { day: SpecialDay; count: number }>();
  for (const entry of entries) {
    const key = entryDayKey(entry);
    const known = byKey.get(key);
    if (known) {
      known.count += 1;
      known.day.badgeText = String(known.count);
    } else {
      const classes = entry.itemType === 'Event' ? 'event' : 'activity';
      byKey.set(key, { day: { id: key, classes }, count: 1 });
    }
  }
  return [...byKey.values()].map(({ day }) => day);
}

/** The special days a `specialDays` value stands for: agenda entries are converted. */
export function toSpecialDays(
  value: readonly (SpecialDay | DatedEntry)[] | null | undefined,
): SpecialDay[] {
  if (!value) return [];
  return isAgendaEntryList(value)
    ? agendaToSpecialDays(value as readonly DatedEntry[])
    : [...(value as readonly SpecialDay[])];
}

/** The grid without any mark. */
export function clearMarks(grid: readonly CalendarDay[]): CalendarDay[] {
  return grid.map((cell) => ({
    ...cell,
    badgeText: undefined,
    classes: undefined,
    disable: undefined,
  }));
}

/** The grid with each special day copied onto the cell of its `id`; a later one wins. */
export function applySpecialDays(
  grid: readonly CalendarDay[],
  specialDays: readonly SpecialDay[],
): CalendarDay[] {
  const byId = new Map<string, SpecialDay>();
  for (const special of specialDays) {
    if (special.id) byId.set(special.id, special);
  }
  return grid.map((cell) => {
    const special = cell.id === undefined ? undefined : byId.get(cell.id);
    return special
      ? {
          ...cell,
          badgeText: special.badgeText,
          classes: special.classes,
          disable: special.disable,
        }
      : cell;
  });
}

/** The marks a cell is drawn with: its classes, plus "badge" when it has a badge text. */
export function cellMarks(cell: CalendarDay): string[] {
  const marks = (cell.classes ?? '').split(' ').filter((mark) => mark !== '');
  if (cell.badgeText) marks.push('badge');
  return marks;
}

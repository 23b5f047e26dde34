import type { EntryGroups, KidEventEntry } from '../../api/models/kid-event';

/** The entry's own name when it has one, otherwise its child's. */
export function kidEventName(entry: KidEventEntry): string {
  return entry.name ? entry.name : (entry.child?.name ?? '');
}

/** With a child, the child's picture; otherwise the entry's own. */
export function kidEventPicture(entry: KidEventEntry): string | undefined {
  if (entry.child) return entry.child.avatar_url ?? entry.child.avatarUrl;
  return entry.avatar_url ?? entry.avatarUrl;
}

export function kidEventReporter(entry: KidEventEntry): string {
  return entry.reported_by?.name ?? '';
}

/** One row of a kid event list, with the values it shows. */
export interface KidEventRow {
  /** The group key and the entry id: ids are unique within a group only. */
  readonly track: string;
  readonly name: string;
  readonly picture: string | undefined;
  readonly reporter: string;
  readonly date: string;
}

/**
 * The rows of all groups, group after group. Object key order already puts
 * whole-number keys first, rising, then the other keys as received.
 */
export function kidEventRows(items: EntryGroups): KidEventRow[] {
  return Object.entries(items).flatMap(([group, entries]) =>
    entries.map((entry) => ({
      track: `${group}:${entry.id}`,
      name: kidEventName(entry),
      picture: kidEventPicture(entry),
      reporter: kidEventReporter(entry),
      date: entry.date,
    })),
  );
}

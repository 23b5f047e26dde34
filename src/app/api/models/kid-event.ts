import type { EntryGroups } from '@contract/general';

/** One child in a birthday or absence group, the groups by name, a classroom of birthdays. */
export type { BirthdayClassroom, EntryGroups, KidEventEntry } from '@contract/general';

/** Absent children, grouped by date ("YYYY-MM-DD"). */
export type AbsenceGroups = EntryGroups;

import type {
  BirthdayClassroom as BirthdayClassroomRecord,
  KidEventEntry as KidEventEntryRecord,
} from '@contract/general';

/** One child in a birthday or absence group. */
export type KidEventEntry = Readonly<KidEventEntryRecord>;

/** Entries by group name. */
export type EntryGroups = Record<string, KidEventEntry[]>;

/** Absent children, grouped by date ("YYYY-MM-DD"). */
export type AbsenceGroups = EntryGroups;

/** One classroom of the "general/birthdays" answer. */
export type BirthdayClassroom = Readonly<BirthdayClassroomRecord>;

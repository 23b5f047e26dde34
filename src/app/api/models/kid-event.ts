/** One child in a birthday or absence group. */
export interface KidEventEntry {
  readonly id: number;
  readonly name?: string;
  readonly child?: {
    readonly name: string;
    readonly avatar_url?: string;
    readonly avatarUrl?: string;
  };
  readonly avatar_url?: string;
  readonly avatarUrl?: string;
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly reported_by?: { readonly name: string };
}

/** Entries by group name. */
export type EntryGroups = Record<string, KidEventEntry[]>;

/** Absent children, grouped by date ("YYYY-MM-DD"). */
export type AbsenceGroups = EntryGroups;

/** One classroom of the "general/birthdays" answer. */
export interface BirthdayClassroom {
  readonly id: number;
  readonly name: string;
  readonly birthdays: EntryGroups;
}

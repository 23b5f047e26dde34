import Type, { type Static } from 'typebox';
import { Day, Id, Url } from './schema';

/**
 * One child in a birthday or absence group. Birthdays carry the child's `name` and pictures
 * and `turns`; absences `reported_by`; both carry `child`. Pictures are left out when the
 * child has none.
 */
export const KidEventEntry = Type.Object({
  /** Unique within its group. */
  id: Id,
  name: Type.Optional(Type.String()),
  child: Type.Optional(
    Type.Object({
      id: Type.Optional(Id),
      name: Type.String(),
      avatar_url: Type.Optional(Url),
      avatarUrl: Type.Optional(Url),
    }),
  ),
  avatar_url: Type.Optional(Url),
  avatarUrl: Type.Optional(Url),
  date: Day,
  /** The age the child turns on a birthday. */
  turns: Type.Optional(Type.Integer()),
  reported_by: Type.Optional(Type.Object({ name: Type.String() })),
});
export type KidEventEntry = Static<typeof KidEventEntry>;

/** Entries by group key. */
export const EntryGroups = Type.Record(Type.String(), Type.Array(KidEventEntry));
export type EntryGroups = Static<typeof EntryGroups>;

/** One classroom of the birthdays answer: this month's birthdays by day of the month. */
export const BirthdayClassroom = Type.Object({
  id: Id,
  name: Type.String(),
  birthdays: EntryGroups,
});
export type BirthdayClassroom = Static<typeof BirthdayClassroom>;

/** A person of the school a parent can write to. */
export const Contact = Type.Object({
  id: Id,
  name: Type.String(),
  /** Not promised; the app does not read it. */
  role: Type.Optional(Type.String()),
  avatar_url: Type.Optional(Url),
});
export type Contact = Static<typeof Contact>;

import Type, { type Static } from 'typebox';
import { PageNumber } from './paging';
import { Day, Id, Nullable, Url } from './schema';

/** A classroom: only its `name` is promised. */
export const Classroom = Type.Object({ id: Type.Optional(Id), name: Type.String() });
export type Classroom = Static<typeof Classroom>;

/** A child as the "children" resource sends it, and inside a daily report. */
export const Child = Type.Object({
  id: Id,
  fullName: Type.String(),
  firstName: Type.String(),
  lastname: Type.String(),
  avatarUrl: Nullable(Url),
  birth_date: Day,
  /** May be absent or null: the child then shows no classroom. */
  classrooms: Type.Optional(Nullable(Type.Array(Classroom))),
  /** Id of the latest daily report; sent by the children list and `show`, not inside a report. */
  lastReport: Type.Optional(Nullable(Id)),
  /** Absent counts as false. */
  useBottle: Type.Optional(Type.Boolean()),
  useDiaper: Type.Optional(Type.Boolean()),
});
export type Child = Static<typeof Child>;

export const ChildrenQuery = Type.Object({ page: PageNumber });
export type ChildrenQuery = Static<typeof ChildrenQuery>;

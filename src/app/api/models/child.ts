import type { Child as ChildRecord, Classroom as ClassroomRecord } from '@contract/children';

/** A classroom as listed on a child or a report; screens read only `name`. */
export type Classroom = Readonly<ClassroomRecord>;

/** A child as the "children" resource sends it; `lastReport` comes with the list and `show`. */
export type Child = Readonly<ChildRecord>;

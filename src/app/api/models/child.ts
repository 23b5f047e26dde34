import type { RecordId } from './record-id';

/** A classroom as listed on a child or a report; screens read only `name`. */
export interface Classroom {
  readonly id?: RecordId;
  readonly name: string;
}

/** A child as the "children" resource sends it. */
export interface Child {
  readonly id: RecordId;
  readonly fullName: string;
  readonly firstName: string;
  readonly lastname: string;
  readonly avatarUrl: string | null;
  readonly classrooms?: readonly Classroom[] | null;
  /** Id of the latest daily report; read from `show`. */
  readonly lastReport?: RecordId | null;
  readonly useBottle?: boolean;
  readonly useDiaper?: boolean;
}

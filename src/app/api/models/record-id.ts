/** A server identifier, compared exactly as received (5 and "5" differ). */
export type RecordId = number | string;

/** A record that lists merge by `id`. */
export interface Identified {
  readonly id: RecordId;
}

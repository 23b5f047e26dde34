/** An answer carrying one record ("/me", `show`, `store`). */
export interface RecordEnvelope<T> {
  readonly data: T;
}

/**
 * A resource's index query as the app writes it: the contract's query with
 * `page` as a number, which the paging arithmetic needs; the serialisation
 * writes it as the digits the contract takes.
 */
export type IndexQuery<Q extends object> = Omit<Q, 'page'> & { page?: number };

/** The query of an index request: `page` first, then the caller's members in their order. */
export type IndexOptions<Q extends object = object> = Omit<Q, 'page'> & { page: number };

/** A caller's `page` replaces the default 1 and keeps the first place. */
export function indexOptions<Q extends object>(options?: IndexQuery<Q>): IndexOptions<Q> {
  return { page: 1, ...options } as IndexOptions<Q>;
}

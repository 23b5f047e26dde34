/** The query of an index request: `page` first, then the caller's members in their order. */
export interface IndexOptions {
  page: number;
  [member: string]: unknown;
}

/** A caller's `page` replaces the default 1 and keeps the first place. */
export function indexOptions(options: Record<string, unknown> = {}): IndexOptions {
  return { page: 1, ...options } as IndexOptions;
}

import qs from 'qs';

export type Query = Record<string, unknown>;

/** Bracketed keys (filter[date_range][from]) become nested records; bounded against abuse. */
export function parseQueryString(text: string): Query {
  return qs.parse(text, {
    depth: 4,
    parameterLimit: 100,
    arrayLimit: 50,
    allowPrototypes: false,
    plainObjects: true,
  }) as Query;
}

/** A query flag already checked by its schema: "true" or "1"; "" stands for none. */
export function flagOf(text: string | undefined): boolean | undefined {
  return text ? text === 'true' || text === '1' : undefined;
}

/** An id or page already checked by its schema; "" stands for none. */
export function numberOf(text: string | undefined): number | undefined {
  return text ? Number(text) : undefined;
}

/** The record of a `filter` checked by its schema; an empty `filter` stands for none. */
export function filterOf<T extends object>(filter: T | '' | undefined): Partial<T> {
  return filter || {};
}

export interface SortOrder<C extends string> {
  column: C;
  descending: boolean;
}

/** A `sort` already checked by its schema ("-field" or "field"), or the fallback when empty. */
export function sortOf<F extends string>(
  text: string | undefined,
  fallback: `-${F}` | F,
): SortOrder<F> {
  const sort = text || fallback;
  const descending = sort.startsWith('-');
  return { column: (descending ? sort.slice(1) : sort) as F, descending };
}

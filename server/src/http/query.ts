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

/** The parts of a JSON schema that name the members of a query. */
export interface QuerySchema {
  properties?: Record<string, QuerySchema>;
  anyOf?: QuerySchema[];
}

/** The members a schema names: its own, or those of the record among its alternatives. */
function membersOf(schema: QuerySchema): Record<string, QuerySchema> | undefined {
  return schema.properties ?? schema.anyOf?.map(membersOf).find(Boolean);
}

/**
 * The query as its route knows it: only the members the route's schema names, records among
 * them likewise. Members the schema does not know are ignored, so they neither reach the page
 * links nor make new entries of a kept answer. Order and values stay as sent: the page links
 * repeat them, and the schema checks them.
 */
export function knownQuery(schema: QuerySchema): (query: Query) => Query {
  const pick = (record: Query, members: Record<string, QuerySchema>): Query => {
    const known: Query = {};
    for (const [name, item] of Object.entries(record)) {
      const member = members[name];
      if (!member || !Object.hasOwn(members, name)) continue;
      const nested = membersOf(member);
      known[name] = nested && isRecord(item) ? pick(item, nested) : item;
    }
    return known;
  };
  const members = membersOf(schema) ?? {};
  return (query) => pick(query, members);
}

function isRecord(value: unknown): value is Query {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

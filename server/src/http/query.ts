import qs from 'qs';
import { ApiError, invalidQuery } from './errors';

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

const DIGITS = /^[0-9]{1,16}$/;

/** A positive whole number written in decimal digits, or undefined when it is not one. */
function positiveInteger(value: unknown): number | undefined {
  if (typeof value !== 'string' || !DIGITS.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/** Record ids in paths: a malformed one is refused, a well-formed unknown one is not found. */
export function idParam(value: unknown): number {
  const id = positiveInteger(value);
  if (id === undefined) throw new ApiError(422, 'id_invalid');
  return id;
}

export function pageOf(query: Query): number {
  if (query['page'] === undefined || query['page'] === '') return 1;
  const page = positiveInteger(query['page']);
  if (page === undefined) throw invalidQuery('page');
  return page;
}

/** A bracketed member such as filter[date_range]; one that is not a record is refused. */
export function recordParam(value: unknown, name: string): Query | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw invalidQuery(name);
  }
  return value as Query;
}

/** The `filter` record of a query; an empty `filter` stands for none. */
export function filterOf(query: Query): Query {
  const filter = query['filter'];
  return filter === '' ? {} : (recordParam(filter, 'filter') ?? {});
}

/** One text value; a repeated or nested key is refused. */
export function textParam(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw invalidQuery(name);
  return value;
}

export function booleanParam(value: unknown, name: string): boolean | undefined {
  const text = textParam(value, name);
  if (text === undefined || text === '') return undefined;
  if (text === 'true' || text === '1') return true;
  if (text === 'false' || text === '0') return false;
  throw invalidQuery(name);
}

export function idQueryParam(value: unknown, name: string): number | undefined {
  const text = textParam(value, name);
  if (text === undefined || text === '') return undefined;
  const id = positiveInteger(text);
  if (id === undefined) throw invalidQuery(name);
  return id;
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written YYYY-MM-DD. */
export function isDate(value: string): boolean {
  const match = DATE.exec(value);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

export function dateParam(value: unknown, name: string): string | undefined {
  const text = textParam(value, name);
  if (text === undefined || text === '') return undefined;
  if (!isDate(text)) throw invalidQuery(name);
  return text;
}

export interface SortOrder {
  column: string;
  descending: boolean;
}

/** `sort` as "-field" or "field", limited to the fields a resource offers. */
export function sortOf(query: Query, columns: Record<string, string>, fallback: string): SortOrder {
  const text = textParam(query['sort'], 'sort') || fallback;
  const descending = text.startsWith('-');
  const column = columns[descending ? text.slice(1) : text];
  if (!column) throw invalidQuery('sort');
  return { column, descending };
}

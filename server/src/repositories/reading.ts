import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';

/** Reads the rows of a statement. */
export interface RowReader<P extends unknown[], R> {
  all(...params: P): R[];
  get(...params: P): R | undefined;
}

/**
 * A statement whose rows are read as lists of values and made into plain objects here:
 * better-sqlite3's own row objects of many columns cost several times as much to make.
 */
export function rowReader<P extends unknown[], R>(db: Db, source: string): RowReader<P, R> {
  const statement = db.prepare<P, unknown[]>(source).raw(true);
  const names = statement.columns().map((column) => column.name);
  const toRow = (values: unknown[]): R => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
    return row as R;
  };
  return {
    all: (...params) => statement.all(...params).map(toRow),
    get: (...params) => {
      const values = statement.get(...params);
      return values && toRow(values);
    },
  };
}

/** Which rows of a list to read: the page asked for, counted from 1, and the page size. */
export interface PageWindow {
  page: number;
  perPage: number;
}

/** One page of a list's rows, and how many rows the whole list has. */
export interface RowsPage<T> {
  rows: T[];
  total: number;
}

/**
 * The list's total, and the rows of the asked page unless it lies past the end. `count`
 * counts the list; `rows` reads `limit` rows from `offset`.
 */
export function readPage<P extends unknown[], R>(
  count: Statement<P, { total: number }>,
  params: P,
  page: PageWindow,
  rows: (limit: number, offset: number) => R[],
): RowsPage<R> {
  const { total } = count.get(...params)!;
  const offset = (page.page - 1) * page.perPage;
  return { total, rows: offset >= total ? [] : rows(page.perPage, offset) };
}

/**
 * Statements (or readers) that differ only by parts the code chooses (an ORDER BY, the filters
 * in use), each prepared once, on first use. `key` names the variant.
 */
export function variantsOf<K, T>(
  prepare: (variant: K) => T,
  key: (variant: K) => string = String,
): (variant: K) => T {
  const prepared = new Map<string, T>();
  return (variant) => {
    const name = key(variant);
    let statement = prepared.get(name);
    if (statement === undefined) prepared.set(name, (statement = prepare(variant)));
    return statement;
  };
}

/** The ids of a batch as the JSON text that `json_each(?)` reads. */
export function idList(ids: Iterable<number>): string {
  return JSON.stringify([...new Set(ids)]);
}

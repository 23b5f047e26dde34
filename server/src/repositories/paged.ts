import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import type { PageRequest } from '../http/paging';

/**
 * The list's total, and the rows of the asked page unless it lies past the end. `count`
 * counts the list; `rows` reads `limit` rows from `offset`.
 */
export function readPage<P extends unknown[], R>(
  count: Statement<P, { total: number }>,
  params: P,
  page: PageRequest,
  rows: (limit: number, offset: number) => R[],
): { total: number; rows: R[] } {
  const { total } = count.get(...params)!;
  const offset = (page.page - 1) * page.perPage;
  return { total, rows: offset >= total ? [] : rows(page.perPage, offset) };
}

/**
 * Statements that differ only by a part the code chooses (an ORDER BY), each prepared once,
 * on first use.
 */
export function statementsBy<K extends string, P extends unknown[], R>(
  db: Db,
  text: (key: K) => string,
): (key: K) => Statement<P, R> {
  const prepared = new Map<K, Statement<P, R>>();
  return (key) => {
    let statement = prepared.get(key);
    if (!statement) prepared.set(key, (statement = db.prepare<P, R>(text(key))));
    return statement;
  };
}

/** The ids of a batch as the JSON text that `json_each(?)` reads. */
export function idList(ids: Iterable<number>): string {
  return JSON.stringify([...new Set(ids)]);
}

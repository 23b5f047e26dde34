import qs from 'qs';
import { sql, type Db } from '../db/database';
import type { Query } from './query';

export interface PageLink {
  url: string | null;
  label: string;
  active: boolean;
}

export interface PageEnvelope<T> {
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: {
    current_page: number;
    from: number | null;
    last_page: number;
    links: PageLink[];
    path: string;
    per_page: number;
    to: number | null;
    total: number;
  };
}

export interface PageRequest {
  page: number;
  perPage: number;
  /** Address of the list, without query. */
  path: string;
  /** The request's query; its members other than `page` are kept in the page links. */
  query: Query;
}

function offsetOf(request: PageRequest): number {
  return (request.page - 1) * request.perPage;
}

/**
 * A list query read one page at a time. `from` is the FROM/WHERE part shared by
 * the count and the page (bound with `params`); `select` may carry its own
 * placeholders, bound first with `selectParams`. All fragments are the code's own.
 */
export interface PagedQuery {
  select: string;
  selectParams?: unknown[];
  from: string;
  params: unknown[];
  order: string;
}

/** The list's total, and the rows of the asked page unless it lies past the end. */
export function readPage<T>(
  db: Db,
  page: PageRequest,
  query: PagedQuery,
): { total: number; rows: T[] } {
  const { total } = sql(db, `SELECT COUNT(*) AS total ${query.from}`).get(...query.params) as {
    total: number;
  };
  const offset = offsetOf(page);
  const rows =
    offset >= total
      ? []
      : (sql(
          db,
          `SELECT ${query.select} ${query.from} ORDER BY ${query.order} LIMIT ? OFFSET ?`,
        ).all(...(query.selectParams ?? []), ...query.params, page.perPage, offset) as T[]);
  return { total, rows };
}

function pageUrl(request: PageRequest, page: number): string {
  const rest = { ...request.query };
  delete rest['page'];
  const tail = qs.stringify(rest);
  return `${request.path}?page=${page}${tail ? `&${tail}` : ''}`;
}

/** Numbered links around the current page; far pages are folded into "...". */
function numberedLinks(request: PageRequest, lastPage: number): PageLink[] {
  const shown = new Set<number>();
  for (const page of [1, 2, lastPage - 1, lastPage]) shown.add(page);
  // Around the asked page, or around the last one for a page past the end.
  const centre = Math.min(request.page, lastPage);
  for (let page = centre - 2; page <= centre + 2; page++) shown.add(page);
  const pages = [...shown].filter((page) => page >= 1 && page <= lastPage).sort((a, b) => a - b);
  const links: PageLink[] = [];
  let previous = 0;
  for (const page of pages) {
    if (page - previous > 1) links.push({ url: null, label: '...', active: false });
    links.push({ url: pageUrl(request, page), label: String(page), active: page === request.page });
    previous = page;
  }
  return links;
}

/** The paging envelope around one page of items; a page past the end has no items. */
export function envelope<T>(request: PageRequest, total: number, data: T[]): PageEnvelope<T> {
  const lastPage = Math.max(1, Math.ceil(total / request.perPage));
  const first = offsetOf(request) + 1;
  const hasItems = data.length > 0;
  const prev = request.page > 1 ? pageUrl(request, Math.min(request.page - 1, lastPage)) : null;
  const next = request.page < lastPage ? pageUrl(request, request.page + 1) : null;
  return {
    data,
    links: {
      first: pageUrl(request, 1),
      last: pageUrl(request, lastPage),
      prev,
      next,
    },
    meta: {
      current_page: request.page,
      from: hasItems ? first : null,
      last_page: lastPage,
      links: [
        { url: prev, label: '« Previous', active: false },
        ...numberedLinks(request, lastPage),
        { url: next, label: 'Next »', active: false },
      ],
      path: request.path,
      per_page: request.perPage,
      to: hasItems ? first + data.length - 1 : null,
      total,
    },
  };
}

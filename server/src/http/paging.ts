import qs from 'qs';
import type { PageLinks, PageMeta } from '../../../contract/paging';
import type { RowsPage } from '../repositories/reading';
import type { Settings } from '../settings';
import { numberOf, type Query } from './query';

type PageLink = PageMeta['links'][number];

export interface PageEnvelope<T> {
  data: T[];
  links: PageLinks;
  meta: PageMeta;
}

export interface PageRequest {
  page: number;
  perPage: number;
  /** Address of the list, without query. */
  path: string;
  /** The request's query; its members other than `page` are kept in the page links. */
  query: Query;
}

/** The paging request of an index: page size from the settings, links on the public address. */
export function pageRequest(
  settings: Settings,
  query: Query & { page?: string },
  path: string,
): PageRequest {
  return {
    page: numberOf(query.page) ?? 1,
    perPage: settings.pageSize,
    path: `${settings.publicUrl}/api${path}`,
    query,
  };
}

/** Writes the address of a page, keeping the request's other query members. */
function pageUrls(request: PageRequest): (page: number) => string {
  const rest = { ...request.query };
  delete rest['page'];
  const tail = qs.stringify(rest);
  const after = tail ? `&${tail}` : '';
  return (page) => `${request.path}?page=${page}${after}`;
}

/** Numbered links around the current page; far pages are folded into "...". */
function numberedLinks(
  request: PageRequest,
  lastPage: number,
  pageUrl: (page: number) => string,
): PageLink[] {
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
    links.push({ url: pageUrl(page), label: String(page), active: page === request.page });
    previous = page;
  }
  return links;
}

/** The paging envelope around a page of rows the data layer read. */
export function pageOf<T>(request: PageRequest, { total, rows }: RowsPage<T>): PageEnvelope<T> {
  return envelope(request, total, rows);
}

/** The paging envelope around one page of items; a page past the end has no items. */
export function envelope<T>(request: PageRequest, total: number, data: T[]): PageEnvelope<T> {
  const lastPage = Math.max(1, Math.ceil(total / request.perPage));
  const pageUrl = pageUrls(request);
  const first = (request.page - 1) * request.perPage + 1;
  const hasItems = data.length > 0;
  const prev = request.page > 1 ? pageUrl(Math.min(request.page - 1, lastPage)) : null;
  const next = request.page < lastPage ? pageUrl(request.page + 1) : null;
  return {
    data,
    links: {
      first: pageUrl(1),
      last: pageUrl(lastPage),
      prev,
      next,
    },
    meta: {
      current_page: request.page,
      from: hasItems ? first : null,
      last_page: lastPage,
      links: [
        { url: prev, label: '« Previous', active: false },
        ...numberedLinks(request, lastPage, pageUrl),
        { url: next, label: 'Next »', active: false },
      ],
      path: request.path,
      per_page: request.perPage,
      to: hasItems ? first + data.length - 1 : null,
      total,
    },
  };
}

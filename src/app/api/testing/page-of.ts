import type { PageEnvelope } from '../paginated-list';

/** One page of an index answer as the service sends it, with its paging envelope. */
export function pageOf<T>(data: readonly T[], currentPage = 1, lastPage = 1): PageEnvelope<T> {
  return {
    data,
    links: { first: '', last: '', prev: null, next: null },
    meta: {
      current_page: currentPage,
      from: 1,
      last_page: lastPage,
      links: [],
      path: '',
      per_page: 15,
      to: data.length,
      total: data.length,
    },
  };
}

/*
 * Answers the signed-in parent's calendar entries, whole or by page, after checking the optional
 * date range.
 */
import { AgendaEntry, EventsQuery } from '../../../contract/events';
import { MaybePage } from '../../../contract/paging';
import type { Api } from '../http/api';
import { invalidQuery } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';
import { filterOf, flagOf } from '../http/query';

/** Calendar entries: the family's event messages, by day and time. */
export async function eventRoutes(app: Api): Promise<void> {
  const { events } = app.repos;

  app.get(
    '/events',
    { schema: { querystring: EventsQuery, response: { 200: MaybePage(AgendaEntry) } } },
    async (request) => {
      const { query } = request;
      const { from, to } = filterOf(query.filter).date_range ?? {};
      // Only a range with both ends can be refused; equal ends pass, as a range of one day.
      if (from && to && from > to) throw invalidQuery('filter[date_range]');
      // An empty bound becomes undefined, the same as one left out, so a half-open range works.
      const range = { from: from || undefined, to: to || undefined };
      const { parentId } = request.parent;
      if (flagOf(query.no_paginate)) return events.all(parentId, range);
      const page = pageRequest(app.settings, query, '/events');
      return pageOf(page, events.list(parentId, range, page));
    },
  );
}

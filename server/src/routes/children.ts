/*
 * Answers the signed-in parent's children, as a page or one by its id. Both lookups get the parent
 * id held by the request, never one from the query or path.
 */
import { Child, ChildrenQuery } from '../../../contract/children';
import { Page } from '../../../contract/paging';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';

export async function childrenRoutes(app: Api): Promise<void> {
  const { children } = app.repos;

  app.get(
    '/children',
    { schema: { querystring: ChildrenQuery, response: { 200: Page(Child) } } },
    async (request) => {
      const page = pageRequest(app.settings, request.query, '/children');
      return pageOf(page, children.list(request.parent.parentId, page));
    },
  );

  app.get(
    '/children/:id',
    { schema: { params: IdParams, response: { 200: One(Child) } } },
    async (request) => {
      // The path id is text, so it is made a number first; a lookup that finds nothing ends as a
      // not-found error.
      const child = children.find(request.parent.parentId, Number(request.params.id));
      if (!child) throw notFound();
      return { data: child };
    },
  );
}

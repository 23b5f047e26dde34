/*
 * Serves a parent's children, as a paged list and one at a time. Both calls hand the repository
 * the parent id of the request, so no query or path value widens the scope.
 */
import { Child, ChildrenQuery } from '../../../contract/children';
import { Page } from '../../../contract/paging';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { pageRequest } from '../http/paging';

export async function childrenRoutes(app: Api): Promise<void> {
  const { children } = app.repos;

  app.get(
    '/children',
    { schema: { querystring: ChildrenQuery, response: { 200: Page(Child) } } },
    async (request) =>
      children.list(request.parent.parentId, pageRequest(app.settings, request.query, '/children')),
  );

  app.get(
    '/children/:id',
    { schema: { params: IdParams, response: { 200: One(Child) } } },
    async (request) => {
      const child = children.find(request.parent.parentId, Number(request.params.id));
      // A child that is not found under this parent answers as not found.
      if (!child) throw notFound();
      return { data: child };
    },
  );
}

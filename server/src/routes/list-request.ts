import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { PageRequest } from '../http/paging';
import { pageOf, type Query } from '../http/query';

/** The paging request of an index: page size from the settings, links on the public address. */
export function listRequest(ctx: AppContext, request: FastifyRequest, path: string): PageRequest {
  const query = request.query as Query;
  return {
    page: pageOf(query),
    perPage: ctx.settings.pageSize,
    path: `${ctx.settings.publicUrl}/api${path}`,
    query,
  };
}

import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import type { PageRequest } from '../http/paging';
import type { Query } from '../http/query';

/** The paging request of an index: page size from the settings, links on the public address. */
export function listRequest(
  ctx: AppContext,
  request: FastifyRequest,
  path: string,
  page: number,
): PageRequest {
  return {
    page,
    perPage: ctx.settings.pageSize,
    path: `${ctx.settings.publicUrl}/api${path}`,
    query: request.query as Query,
  };
}

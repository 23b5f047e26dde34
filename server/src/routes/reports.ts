import { Page } from '../../../contract/paging';
import { DailyReport, ReportsQuery, ShownReport } from '../../../contract/reports';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { pageRequest } from '../http/paging';
import { filterOf, numberOf, sortOf } from '../http/query';
import type { ReportSort } from '../repositories/reports';

export async function reportRoutes(app: Api): Promise<void> {
  const { reports } = app.repos;

  app.get(
    '/reports',
    { schema: { querystring: ReportsQuery, response: { 200: Page(DailyReport) } } },
    async (request) => {
      const { query } = request;
      return reports.list(
        request.parent.parentId,
        numberOf(filterOf(query.filter).childId),
        sortOf<ReportSort>(query.sort, '-date'),
        pageRequest(app.settings, query, '/reports'),
      );
    },
  );

  app.get(
    '/reports/:id',
    { schema: { params: IdParams, response: { 200: One(ShownReport) } } },
    async (request) => {
      const { parentId, schoolId } = request.parent;
      const report = reports.find(parentId, schoolId, Number(request.params.id));
      if (!report) throw notFound();
      return { data: report };
    },
  );
}

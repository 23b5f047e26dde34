import { Page } from '../../../contract/paging';
import { DailyReport, ReportsQuery, ShownReport } from '../../../contract/reports';
import { IdParams, One } from '../../../contract/schema';
import type { Api } from '../http/api';
import { notFound } from '../http/errors';
import { pageOf, pageRequest } from '../http/paging';
import { filterOf, numberOf, sortOf } from '../http/query';
import type { ReportSort } from '../repositories/reports';

export async function reportRoutes(app: Api): Promise<void> {
  const { reports } = app.repos;
  /**
   * A shown report's answer as written once: the repository hands out the same record until a
   * write changes the data, and writing the large record (its school's whole report form
   * included) was most of the read's time.
   */
  const written = new WeakMap<object, string>();

  app.get(
    '/reports',
    { schema: { querystring: ReportsQuery, response: { 200: Page(DailyReport) } } },
    async (request) => {
      const { query } = request;
      const page = pageRequest(app.settings, query, '/reports');
      return pageOf(
        page,
        reports.list(
          request.parent.parentId,
          numberOf(filterOf(query.filter).childId),
          sortOf<ReportSort>(query.sort, '-date'),
          page,
        ),
      );
    },
  );

  app.get(
    '/reports/:id',
    { schema: { params: IdParams, response: { 200: One(ShownReport) } } },
    async (request, reply) => {
      const { parentId, schoolId } = request.parent;
      const report = reports.find(parentId, schoolId, Number(request.params.id));
      if (!report) throw notFound();
      let text = written.get(report);
      if (text === undefined) {
        text = String(reply.serialize({ data: report }));
        written.set(report, text);
      }
      // A JSON text with its type set is sent as it is, not written a second time; the
      // schema's type knows only the record, hence the cast.
      return reply.type('application/json; charset=utf-8').send(text as never);
    },
  );
}

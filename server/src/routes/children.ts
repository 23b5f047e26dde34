import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sql } from '../db/database';
import { notFound } from '../http/errors';
import { envelope, readPage } from '../http/paging';
import { idParam } from '../http/query';
import { listRequest } from './list-request';
import { childRecord, classroomsOf, type ChildRow } from './records';

export async function childrenRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  const lastReports = (childIds: number[]): Map<number, number> => {
    const rows = sql(
      db,
      `SELECT child_id, (SELECT r.id FROM reports r WHERE r.child_id = c.child_id
                          ORDER BY r.date DESC, r.id DESC LIMIT 1) AS report_id
         FROM (SELECT value AS child_id FROM json_each(?)) c`,
    ).all(JSON.stringify(childIds)) as { child_id: number; report_id: number | null }[];
    return new Map(rows.filter((r) => r.report_id !== null).map((r) => [r.child_id, r.report_id!]));
  };

  const records = (rows: ChildRow[]) => {
    const ids = rows.map((row) => row.id);
    const classrooms = classroomsOf(db, ids);
    const reports = lastReports(ids);
    return rows.map((row) => ({
      ...childRecord(ctx, row, classrooms.get(row.id) ?? []),
      lastReport: reports.get(row.id) ?? null,
    }));
  };

  app.get('/children', async (request) => {
    const page = listRequest(ctx, request, '/children');
    const { parentId } = request.parent;
    const { total, rows } = readPage<ChildRow>(db, page, {
      select: 'c.*',
      from: `FROM children c JOIN parent_children pc ON pc.child_id = c.id WHERE pc.parent_id = ?`,
      params: [parentId],
      order: 'c.first_name, c.id',
    });
    return envelope(page, total, records(rows));
  });

  app.get('/children/:id', async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const row = sql(
      db,
      `SELECT c.* FROM children c JOIN parent_children pc ON pc.child_id = c.id
        WHERE pc.parent_id = ? AND c.id = ?`,
    ).get(request.parent.parentId, id) as ChildRow | undefined;
    if (!row) throw notFound();
    return { data: records([row])[0] };
  });
}

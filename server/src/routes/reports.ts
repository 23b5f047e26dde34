import type { FastifyInstance } from 'fastify';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { notFound } from '../http/errors';
import { envelope, readPage } from '../http/paging';
import { filterOf, idParam, idQueryParam, sortOf, type Query } from '../http/query';
import { listRequest } from './list-request';
import { childRecord, classroomsOf, staffById, type ChildRow } from './records';

interface ReportRow {
  id: number;
  child_id: number;
  date: string;
  sent_at: string;
  mood_id: number;
  teacher_id: number;
  classroom_id: number;
  filled_fields: string;
  obs_data: string;
  observation_text: string | null;
  assignments_text: string | null;
  koala_sticker_id: number | null;
}

interface FieldRow {
  id: number;
  parent_field_id: number | null;
  name: string;
  type: string;
  icon_name: string;
  values_json: string | null;
  conditions_json: string;
}

export interface ReportField {
  id: number;
  name: string;
  type: string;
  icon_name: string;
  values: unknown;
  conditions: string[];
  children?: ReportField[];
}

/** The school's field definitions as a tree, in display order. */
export function reportFieldTree(ctx: AppContext, schoolId: number): ReportField[] {
  const rows = sql(
    ctx.db,
    'SELECT * FROM report_fields WHERE school_id = ? ORDER BY position, id',
  ).all(schoolId) as FieldRow[];
  const byParent = new Map<number | null, FieldRow[]>();
  for (const row of rows) {
    const list = byParent.get(row.parent_field_id) ?? [];
    list.push(row);
    byParent.set(row.parent_field_id, list);
  }
  const build = (parent: number | null): ReportField[] =>
    (byParent.get(parent) ?? []).map((row) => {
      const children = build(row.id);
      return {
        id: row.id,
        name: row.name,
        type: row.type,
        icon_name: row.icon_name,
        values: row.values_json ? JSON.parse(row.values_json) : [],
        conditions: JSON.parse(row.conditions_json) as string[],
        ...(children.length ? { children } : {}),
      };
    });
  return build(null);
}

export async function reportRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;

  const records = (rows: ReportRow[], withFields: boolean, schoolId: number) => {
    if (!rows.length) return [];
    const ids = JSON.stringify(rows.map((row) => row.id));
    const childIds = [...new Set(rows.map((row) => row.child_id))];
    const children = new Map(
      (
        sql(db, 'SELECT * FROM children WHERE id IN (SELECT value FROM json_each(?))').all(
          JSON.stringify(childIds),
        ) as ChildRow[]
      ).map((row) => [row.id, row]),
    );
    const classroomsByChild = classroomsOf(db, childIds);
    const moods = new Map(
      (sql(db, 'SELECT * FROM moods').all() as { id: number; name: string; image: string }[]).map(
        (mood) => [
          mood.id,
          { id: mood.id, name: mood.name, image_url: mediaUrl(settings, mood.image) },
        ],
      ),
    );
    const stickers = new Map(
      (
        sql(db, 'SELECT * FROM stickers').all() as { id: number; name: string; image: string }[]
      ).map((s) => [s.id, { id: s.id, name: s.name, sticker_url: mediaUrl(settings, s.image) }]),
    );
    const reportStickers = sql(
      db,
      `SELECT report_id, sticker_id FROM report_stickers
        WHERE report_id IN (SELECT value FROM json_each(?)) ORDER BY report_id, position`,
    ).all(ids) as { report_id: number; sticker_id: number }[];
    const classrooms = new Map(
      (sql(db, 'SELECT id, name FROM classrooms').all() as { id: number; name: string }[]).map(
        (c) => [c.id, c],
      ),
    );
    const teachers = staffById(
      db,
      rows.map((row) => row.teacher_id),
    );
    const fields = withFields ? reportFieldTree(ctx, schoolId) : undefined;

    return rows.map((row) => {
      const child = children.get(row.child_id)!;
      const teacher = teachers.get(row.teacher_id)!;
      const koala = row.koala_sticker_id ? stickers.get(row.koala_sticker_id) : undefined;
      return {
        id: row.id,
        date: row.date,
        sent_at: row.sent_at,
        child: childRecord(ctx, child, classroomsByChild.get(child.id) ?? []),
        mood: moods.get(row.mood_id),
        teacher: {
          id: teacher.id,
          name: teacher.name,
          avatar_url: mediaUrl(settings, teacher.avatar),
        },
        classroom: classrooms.get(row.classroom_id),
        stickers: reportStickers
          .filter((s) => s.report_id === row.id)
          .map((s) => stickers.get(s.sticker_id)),
        filled_fields: JSON.parse(row.filled_fields) as unknown,
        ...(fields ? { named_report_fields: fields } : {}),
        obs_data: JSON.parse(row.obs_data) as unknown,
        observation_text: row.observation_text,
        assignments_text: row.assignments_text,
        koala_sticker: koala ?? null,
      };
    });
  };

  app.get('/reports', async (request) => {
    const query = request.query as Query;
    const page = listRequest(ctx, request, '/reports');
    const childId = idQueryParam(filterOf(query)['childId'], 'filter[childId]');
    const sort = sortOf(query, { date: 'r.date', sent_at: 'r.sent_at' }, '-date');
    const { parentId, schoolId } = request.parent;
    // A child that is not the parent's simply has no reports for them.
    const direction = sort.descending ? 'DESC' : 'ASC';
    const { total, rows } = readPage<ReportRow>(db, page, {
      select: 'r.*',
      from: `FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id
             WHERE pc.parent_id = ? AND (? IS NULL OR r.child_id = ?)`,
      params: [parentId, childId ?? null, childId ?? null],
      order: `${sort.column} ${direction}, r.id ${direction}`,
    });
    return envelope(page, total, records(rows, false, schoolId));
  });

  app.get('/reports/:id', async (request) => {
    const id = idParam((request.params as { id: string }).id);
    const row = sql(
      db,
      `SELECT r.* FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id
        WHERE pc.parent_id = ? AND r.id = ?`,
    ).get(request.parent.parentId, id) as ReportRow | undefined;
    if (!row) throw notFound();
    return { data: records([row], true, request.parent.schoolId)[0] };
  });
}

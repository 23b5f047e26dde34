import type { FastifyInstance } from 'fastify';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { invalidQuery } from '../http/errors';
import { envelope, readPage } from '../http/paging';
import { booleanParam, dateParam, filterOf, recordParam } from '../http/query';
import { listRequest } from './list-request';
import type { MessageRow } from './message-records';

const NO_PAGINATE_LIMIT = 1000;

/** Calendar entries: the family's event messages, by day and time. */
export async function eventRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;

  const entries = (parentId: number, rows: MessageRow[]) => {
    if (!rows.length) return [];
    const children = (
      sql(
        db,
        `SELECT c.avatar FROM children c JOIN parent_children pc ON pc.child_id = c.id
          WHERE pc.parent_id = ? ORDER BY c.first_name, c.id`,
      ).all(parentId) as { avatar: string | null }[]
    ).map((child) => mediaUrl(settings, child.avatar));
    const staff = sql(
      db,
      `SELECT m.id AS message_id, s.avatar FROM messages m
         JOIN staff s ON s.id = m.sender_staff_id
        WHERE m.id IN (SELECT value FROM json_each(?))
       UNION ALL
       SELECT mr.message_id, s.avatar FROM message_recipients mr
         JOIN staff s ON s.id = mr.staff_id
        WHERE mr.message_id IN (SELECT value FROM json_each(?))`,
    ).all(JSON.stringify(rows.map((r) => r.id)), JSON.stringify(rows.map((r) => r.id))) as {
      message_id: number;
      avatar: string | null;
    }[];
    return rows.map((row) => ({
      id: row.id,
      date: row.date,
      itemType: row.item_type ?? 'Event',
      subject: row.subject,
      content: row.preview,
      datetimeUtc: row.datetime_utc,
      allDayEvent: row.time === null,
      time: row.time,
      createUtc: row.created_at,
      createById: row.sender_staff_id ?? row.sender_parent_id,
      avatarUrlViewers: [
        ...staff.filter((s) => s.message_id === row.id).map((s) => mediaUrl(settings, s.avatar)),
        ...children,
      ].filter((url): url is string => url !== null),
    }));
  };

  app.get('/events', async (request) => {
    const page = listRequest(ctx, request, '/events');
    const { query } = page;
    const noPaginate = booleanParam(query['no_paginate'], 'no_paginate') ?? false;
    const range = recordParam(filterOf(query)['date_range'], 'filter[date_range]');
    const from = dateParam(range?.['from'], 'filter[date_range][from]');
    const to = dateParam(range?.['to'], 'filter[date_range][to]');
    if (from && to && from > to) throw invalidQuery('filter[date_range]');
    const { parentId } = request.parent;
    const where = `m.family_id = ? AND m.head_id IS NULL AND m.is_event = 1 AND m.date IS NOT NULL
                   AND (? IS NULL OR m.date >= ?) AND (? IS NULL OR m.date <= ?)`;
    const params = [parentId, from ?? null, from ?? null, to ?? null, to ?? null];
    const order = 'm.date, m.datetime_utc, m.id';
    if (noPaginate) {
      const rows = sql(
        db,
        `SELECT m.* FROM messages m WHERE ${where} ORDER BY ${order} LIMIT ?`,
      ).all(...params, NO_PAGINATE_LIMIT) as MessageRow[];
      return { data: entries(parentId, rows) };
    }
    const { total, rows } = readPage<MessageRow>(db, page, {
      select: 'm.*',
      from: `FROM messages m WHERE ${where}`,
      params,
      order,
    });
    return envelope(page, total, entries(parentId, rows));
  });
}

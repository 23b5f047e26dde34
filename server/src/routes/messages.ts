import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { sql } from '../db/database';
import { booleanField, bodyRecord, idField, textField, type Body } from '../http/body';
import { ApiError, invalidField, invalidQuery, notFound } from '../http/errors';
import { envelope, readPage, type PageRequest } from '../http/paging';
import {
  booleanParam,
  filterOf,
  idParam,
  idQueryParam,
  isDate,
  sortOf,
  textParam,
  type Query,
} from '../http/query';
import { isoMicros, isTimeZone, TIME_OF_DAY, zonedInstant } from '../time';
import { listRequest } from './list-request';
import { messageRecords, plainText, previewOf, type MessageRow } from './message-records';
import { storeUploads } from './uploads';

const MAX_CONTENT = 50_000;
const MAX_SEARCH = 200;

/** LIKE pattern matching the text anywhere, with the pattern characters taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Zone in which a parent's event date and time are meant: the device's, else the school's. */
function zoneOf(ctx: AppContext, request: FastifyRequest): string {
  const header = request.headers['x-tz'];
  const zone = typeof header === 'string' ? header.trim() : '';
  return zone && zone.length <= 64 && isTimeZone(zone) ? zone : ctx.settings.schoolTimeZone;
}

export async function messageRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  const visibleMessage = (parentId: number, id: number): MessageRow | undefined =>
    sql(db, 'SELECT * FROM messages WHERE id = ? AND family_id = ?').get(id, parentId) as
      MessageRow | undefined;

  const visibleReport = (parentId: number, id: number) =>
    sql(
      db,
      `SELECT r.id, r.teacher_id FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id
        WHERE r.id = ? AND pc.parent_id = ?`,
    ).get(id, parentId) as { id: number; teacher_id: number } | undefined;

  const addRecipient = (messageId: number, staffId: number) =>
    sql(db, 'INSERT INTO message_recipients (message_id, staff_id) VALUES (?, ?)').run(
      messageId,
      staffId,
    );

  const pageOfRows = (page: PageRequest, where: string, order: string, params: unknown[]) =>
    readPage<MessageRow>(db, page, {
      select: 'm.*',
      from: `FROM messages m WHERE ${where}`,
      params,
      order,
    });

  /** Head first, then the replies oldest first. Opening a conversation reads it. */
  const conversation = (page: PageRequest, parentId: number, chatId: number) => {
    const found = visibleMessage(parentId, chatId);
    if (!found) throw notFound();
    const headId = found.head_id ?? found.id;
    sql(
      db,
      `UPDATE messages SET read_at = ? WHERE (id = ? OR head_id = ?)
          AND sender_staff_id IS NOT NULL AND read_at IS NULL`,
    ).run(isoMicros(new Date()), headId, headId);
    const { total, rows } = pageOfRows(
      page,
      'm.family_id = ? AND (m.id = ? OR m.head_id = ?)',
      '(m.head_id IS NOT NULL), m.created_at, m.id',
      [parentId, headId, headId],
    );
    return envelope(page, total, messageRecords(ctx, parentId, rows));
  };

  const reportMessages = (page: PageRequest, parentId: number, reportId: number) => {
    if (!visibleReport(parentId, reportId)) throw notFound();
    const { total, rows } = pageOfRows(
      page,
      'm.family_id = ? AND m.report_id = ?',
      'm.created_at, m.id',
      [parentId, reportId],
    );
    return envelope(page, total, messageRecords(ctx, parentId, rows));
  };

  /** Conversation heads; messages about a report live on the report, not in this list. */
  const conversations = (page: PageRequest, parentId: number, query: Query, filter: Query) => {
    const sent = booleanParam(filter['sent'], 'filter[sent]');
    const search = textParam(filter['search'], 'filter[search]')?.trim() ?? '';
    if (search.length > MAX_SEARCH) throw invalidQuery('filter[search]');
    const sort = sortOf(
      query,
      { updated_at: 'm.updated_at', created_at: 'm.created_at' },
      '-updated_at',
    );
    const conditions = ['m.family_id = ?', 'm.head_id IS NULL', 'm.report_id IS NULL'];
    const params: unknown[] = [parentId];
    if (sent !== undefined) {
      conditions.push(sent ? 'm.sender_parent_id IS NOT NULL' : 'm.sender_staff_id IS NOT NULL');
    }
    if (search) {
      const pattern = containsPattern(search);
      conditions.push(`(m.subject LIKE ? ESCAPE '\\' OR m.preview LIKE ? ESCAPE '\\'
        OR EXISTS (SELECT 1 FROM messages r WHERE r.head_id = m.id AND r.preview LIKE ? ESCAPE '\\')
        OR EXISTS (SELECT 1 FROM staff s WHERE s.id = m.sender_staff_id AND s.name LIKE ? ESCAPE '\\'))`);
      params.push(pattern, pattern, pattern, pattern);
    }
    const direction = sort.descending ? 'DESC' : 'ASC';
    const { total, rows } = pageOfRows(
      page,
      conditions.join(' AND '),
      `${sort.column} ${direction}, m.id ${direction}`,
      params,
    );
    const extras = new Map<number, { newCount: number; lastResponse: MessageRow | null }>();
    if (rows.length) {
      const ids = JSON.stringify(rows.map((row) => row.id));
      const counts = sql(
        db,
        `SELECT coalesce(head_id, id) AS conversation, COUNT(*) AS unread FROM messages
          WHERE (id IN (SELECT value FROM json_each(?)) OR head_id IN (SELECT value FROM json_each(?)))
            AND sender_staff_id IS NOT NULL AND read_at IS NULL
          GROUP BY conversation`,
      ).all(ids, ids) as { conversation: number; unread: number }[];
      const latest = sql(
        db,
        `SELECT r.* FROM messages r WHERE r.id IN (
           SELECT (SELECT x.id FROM messages x WHERE x.head_id = h.value
                    ORDER BY x.created_at DESC, x.id DESC LIMIT 1)
             FROM json_each(?) h)`,
      ).all(ids) as MessageRow[];
      for (const row of rows) {
        extras.set(row.id, {
          newCount: counts.find((c) => c.conversation === row.id)?.unread ?? 0,
          lastResponse: latest.find((reply) => reply.head_id === row.id) ?? null,
        });
      }
    }
    return envelope(page, total, messageRecords(ctx, parentId, rows, extras));
  };

  app.get('/messages', async (request) => {
    const query = request.query as Query;
    const page = listRequest(ctx, request, '/messages');
    const filter = filterOf(query);
    const { parentId } = request.parent;
    const chatId = idQueryParam(filter['chat_id'], 'filter[chat_id]');
    if (chatId !== undefined) return conversation(page, parentId, chatId);
    const reportId = idQueryParam(filter['report_id'], 'filter[report_id]');
    if (reportId !== undefined) return reportMessages(page, parentId, reportId);
    return conversations(page, parentId, query, filter);
  });

  app.post('/messages', async (request, reply) => {
    const body = bodyRecord(request.body);
    const { parentId, schoolId } = request.parent;
    const content = textField(body, 'content', { max: MAX_CONTENT });
    if (!content || (!plainText(content) && !/<(img|video)\b/i.test(content))) {
      throw new ApiError(422, 'content_required', {}, ['content']);
    }
    const type = textField(body, 'type');
    if (type !== undefined && type !== 'Message') throw invalidField('type');
    // Checked, then dropped: only the school makes announcements.
    booleanField(body, 'is_announcement');
    const now = isoMicros(new Date());

    const insert = (fields: {
      headId: number | null;
      reportId: number | null;
      subject: string;
      event?: { date: string | null; time: string | null; isEvent: boolean; utc: string | null };
    }): number =>
      Number(
        sql(
          db,
          `INSERT INTO messages (school_id, family_id, head_id, report_id, sender_parent_id,
             subject, content, preview, is_event, item_type, date, time, datetime_utc,
             is_announcement, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
        ).run(
          schoolId,
          parentId,
          fields.headId,
          fields.reportId,
          parentId,
          fields.subject,
          content,
          previewOf(content),
          fields.event?.isEvent ? 1 : 0,
          fields.event?.isEvent ? 'Event' : null,
          fields.event?.date ?? null,
          fields.event?.time ?? null,
          fields.event?.utc ?? null,
          now,
          now,
        ).lastInsertRowid,
      );

    const subject = textField(body, 'subject', { max: 255 }) ?? '';
    const headRef = idField(body, 'parent_id');
    const reportRef = idField(body, 'report_id');
    let id: number;
    if (headRef !== undefined) {
      const found = visibleMessage(parentId, headRef);
      if (!found) throw notFound();
      const headId = found.head_id ?? found.id;
      id = db.transaction(() => {
        const newId = insert({ headId, reportId: null, subject: subject || 'Re:' });
        sql(db, 'UPDATE messages SET updated_at = ? WHERE id = ?').run(now, headId);
        return newId;
      })();
    } else if (reportRef !== undefined) {
      const report = visibleReport(parentId, reportRef);
      if (!report) throw notFound();
      id = db.transaction(() => {
        const newId = insert({ headId: null, reportId: report.id, subject: subject || 'Re:' });
        addRecipient(newId, report.teacher_id);
        return newId;
      })();
    } else {
      const recipients = recipientsOf(body, schoolId);
      const isEvent = booleanField(body, 'is_event') ?? false;
      const date = textField(body, 'date') || null;
      const time = textField(body, 'time') || null;
      if (date !== null && !isDate(date)) throw invalidField('date');
      if (time !== null && !TIME_OF_DAY.test(time)) throw invalidField('time');
      if (isEvent && date === null) throw new ApiError(422, 'event_date_required', {}, ['date']);
      const utc =
        isEvent && date
          ? isoMicros(zonedInstant(date, time ?? '00:00', zoneOf(ctx, request)))
          : null;
      id = db.transaction(() => {
        const newId = insert({
          headId: null,
          reportId: null,
          subject,
          event: { isEvent, date, time, utc },
        });
        for (const staffId of recipients) addRecipient(newId, staffId);
        return newId;
      })();
    }
    reply.code(201);
    return { data: messageRecords(ctx, parentId, [visibleMessage(parentId, id)!])[0] };
  });

  const recipientsOf = (body: Body, schoolId: number): number[] => {
    const value = body['recipients'];
    if (value === undefined || value === null || (Array.isArray(value) && !value.length)) {
      throw new ApiError(422, 'recipients_required', {}, ['recipients']);
    }
    if (!Array.isArray(value) || value.length > 100) throw invalidField('recipients');
    const ids = value.map((item) => idField({ recipients: item }, 'recipients'));
    if (ids.some((id) => id === undefined)) throw invalidField('recipients');
    const unique = [...new Set(ids as number[])];
    const { known } = sql(
      db,
      `SELECT COUNT(*) AS known FROM staff
        WHERE school_id = ? AND id IN (SELECT value FROM json_each(?))`,
    ).get(schoolId, JSON.stringify(unique)) as { known: number };
    if (known !== unique.length) throw new ApiError(422, 'recipient_unknown', {}, ['recipients']);
    return unique;
  };

  app.post('/actions/messages/:id/attachments', async (request, reply) => {
    const id = idParam((request.params as { id: string }).id);
    const { parentId } = request.parent;
    const message = visibleMessage(parentId, id);
    if (!message) throw notFound();
    if (message.sender_parent_id !== parentId) throw new ApiError(403, 'attachments_not_owned');
    await storeUploads(ctx, request, message.id);
    reply.code(201);
    return { data: messageRecords(ctx, parentId, [visibleMessage(parentId, id)!])[0] };
  });
}

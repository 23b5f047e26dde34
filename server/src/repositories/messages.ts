import type { Message, MessageAttachment } from '../../../contract/messages';
import type { Db } from '../db/database';
import { envelope, type PageEnvelope, type PageRequest } from '../http/paging';
import type { SortOrder } from '../http/query';
import {
  attachmentRecord,
  messageRecord,
  previewOf,
  type AttachmentRow,
  type MessageContext,
  type MessageRow,
} from '../records/messages';
import { parentSender, type ParentRow, type StaffRow } from '../records/people';
import type { Settings } from '../settings';
import { idList, readPage, statementsBy } from './paged';

export type ConversationSort = 'updated_at' | 'created_at';

export interface ConversationFilter {
  /** Sent by the parent (true) or by the school (false). */
  sent?: boolean;
  /** Words of the subject, the preview, a reply or the school sender's name. */
  search?: string;
}

/** What a new message is about: a conversation, a report, or recipients of the school. */
export type NewMessage = { subject: string; content: string; createdAt: string } & (
  | { kind: 'reply'; headId: number }
  | { kind: 'report'; reportId: number; teacherId: number }
  | {
      kind: 'new';
      recipients: number[];
      isEvent: boolean;
      date: string | null;
      time: string | null;
      /** The event's instant, for an event with a date. */
      utc: string | null;
    }
);

/** LIKE pattern matching the text anywhere, with the pattern characters taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

// Conversation heads of a family; messages about a report live on the report, not here.
const HEADS = `FROM messages m WHERE m.family_id = ? AND m.head_id IS NULL AND m.report_id IS NULL
  AND (? IS NULL OR (? = 1) = (m.sender_parent_id IS NOT NULL))
  AND (? IS NULL
    OR m.subject LIKE ? ESCAPE '\\' OR m.preview LIKE ? ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM messages r WHERE r.head_id = m.id AND r.preview LIKE ? ESCAPE '\\')
    OR EXISTS (SELECT 1 FROM staff s WHERE s.id = m.sender_staff_id AND s.name LIKE ? ESCAPE '\\'))`;

type HeadParams = [number, number | null, number | null, ...(string | null)[]];

/** Messages of the families: conversations, messages on reports, their files and recipients. */
export class MessagesRepository {
  private readonly visible;
  private readonly countHeads;
  private readonly heads;
  private readonly unreadCounts;
  private readonly latestReplies;
  private readonly markRead;
  private readonly countConversation;
  private readonly conversationPage;
  private readonly countOnReport;
  private readonly onReportPage;
  private readonly report;
  private readonly knownStaff;
  private readonly insert;
  private readonly touch;
  private readonly addRecipient;
  private readonly files;
  private readonly recipients;
  private readonly staff;
  private readonly parent;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
  ) {
    this.visible = db.prepare<[number, number], MessageRow>(
      'SELECT * FROM messages WHERE id = ? AND family_id = ?',
    );
    this.countHeads = db.prepare<HeadParams, { total: number }>(
      `SELECT COUNT(*) AS total ${HEADS}`,
    );
    this.heads = statementsBy<string, [...HeadParams, number, number], MessageRow>(
      db,
      (order) => `SELECT m.* ${HEADS} ORDER BY ${order} LIMIT ? OFFSET ?`,
    );
    this.unreadCounts = db.prepare<[string, string], { head: number; unread: number }>(
      `SELECT coalesce(head_id, id) AS head, COUNT(*) AS unread FROM messages
        WHERE (id IN (SELECT value FROM json_each(?)) OR head_id IN (SELECT value FROM json_each(?)))
          AND sender_staff_id IS NOT NULL AND read_at IS NULL
        GROUP BY head`,
    );
    this.latestReplies = db.prepare<[string], MessageRow>(
      `SELECT r.* FROM json_each(?) h JOIN messages r ON r.id =
         (SELECT x.id FROM messages x WHERE x.head_id = h.value
           ORDER BY x.created_at DESC, x.id DESC LIMIT 1)`,
    );
    this.markRead = db.prepare<[string, number, number]>(
      `UPDATE messages SET read_at = ? WHERE (id = ? OR head_id = ?)
          AND sender_staff_id IS NOT NULL AND read_at IS NULL`,
    );
    const conversation = 'FROM messages m WHERE m.family_id = ? AND (m.id = ? OR m.head_id = ?)';
    this.countConversation = db.prepare<[number, number, number], { total: number }>(
      `SELECT COUNT(*) AS total ${conversation}`,
    );
    // Head first, then the replies oldest first.
    this.conversationPage = db.prepare<[number, number, number, number, number], MessageRow>(
      `SELECT m.* ${conversation} ORDER BY (m.head_id IS NOT NULL), m.created_at, m.id
       LIMIT ? OFFSET ?`,
    );
    const onReport = 'FROM messages m WHERE m.family_id = ? AND m.report_id = ?';
    this.countOnReport = db.prepare<[number, number], { total: number }>(
      `SELECT COUNT(*) AS total ${onReport}`,
    );
    this.onReportPage = db.prepare<[number, number, number, number], MessageRow>(
      `SELECT m.* ${onReport} ORDER BY m.created_at, m.id LIMIT ? OFFSET ?`,
    );
    this.report = db.prepare<[number, number], { id: number; teacher_id: number }>(
      `SELECT r.id, r.teacher_id FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id
        WHERE r.id = ? AND pc.parent_id = ?`,
    );
    this.knownStaff = db.prepare<[number, string], { known: number }>(
      `SELECT COUNT(*) AS known FROM staff
        WHERE school_id = ? AND id IN (SELECT value FROM json_each(?))`,
    );
    this.insert = db.prepare<
      [
        number,
        number,
        number | null,
        number | null,
        number,
        string,
        string,
        string,
        number,
        string | null,
        string | null,
        string | null,
        string | null,
        string,
        string,
      ]
    >(
      `INSERT INTO messages (school_id, family_id, head_id, report_id, sender_parent_id,
         subject, content, preview, is_event, item_type, date, time, datetime_utc,
         is_announcement, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    );
    this.touch = db.prepare<[string, number]>('UPDATE messages SET updated_at = ? WHERE id = ?');
    this.addRecipient = db.prepare<[number, number]>(
      'INSERT INTO message_recipients (message_id, staff_id) VALUES (?, ?)',
    );
    this.files = db.prepare<[string], AttachmentRow>(
      `SELECT * FROM attachments WHERE message_id IN (SELECT value FROM json_each(?))
        ORDER BY message_id, position, id`,
    );
    this.recipients = db.prepare<[string], { message_id: number; staff_id: number }>(
      `SELECT message_id, staff_id FROM message_recipients
        WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, staff_id`,
    );
    this.staff = db.prepare<[string], StaffRow>(
      'SELECT * FROM staff WHERE id IN (SELECT value FROM json_each(?))',
    );
    this.parent = db.prepare<[number], ParentRow>('SELECT * FROM parents WHERE id = ?');
  }

  /** A message of the parent's family; another family's is not found. */
  find(parentId: number, id: number): MessageRow | undefined {
    return this.visible.get(id, parentId);
  }

  /** The parent's conversations, one head each, newest activity first by default. */
  conversations(
    parentId: number,
    filter: ConversationFilter,
    sort: SortOrder<ConversationSort>,
    page: PageRequest,
  ): PageEnvelope<Message> {
    const sent = filter.sent === undefined ? null : filter.sent ? 1 : 0;
    const pattern = filter.search ? containsPattern(filter.search) : null;
    const params: HeadParams = [parentId, sent, sent, pattern, pattern, pattern, pattern, pattern];
    const direction = sort.descending ? 'DESC' : 'ASC';
    const order = `m.${sort.column} ${direction}, m.id ${direction}`;
    const statement = this.heads(order);
    const { total, rows } = readPage(this.countHeads, params, page, (limit, offset) =>
      statement.all(...params, limit, offset),
    );
    const heads = idList(rows.map((row) => row.id));
    const newCount = new Map<number, number>();
    const lastResponse = new Map<number, MessageRow>();
    if (rows.length) {
      for (const { head, unread } of this.unreadCounts.all(heads, heads))
        newCount.set(head, unread);
      for (const reply of this.latestReplies.all(heads)) lastResponse.set(reply.head_id!, reply);
    }
    return envelope(page, total, this.records(parentId, rows, { newCount, lastResponse }));
  }

  /** A conversation, which its reading marks read; undefined when it is not the family's. */
  conversation(
    parentId: number,
    chatId: number,
    page: PageRequest,
    now: string,
  ): PageEnvelope<Message> | undefined {
    const found = this.find(parentId, chatId);
    if (!found) return undefined;
    const headId = found.head_id ?? found.id;
    this.markRead.run(now, headId, headId);
    const params: [number, number, number] = [parentId, headId, headId];
    const { total, rows } = readPage(this.countConversation, params, page, (limit, offset) =>
      this.conversationPage.all(...params, limit, offset),
    );
    return envelope(page, total, this.records(parentId, rows));
  }

  /** The messages about one of the family's reports; undefined for another report. */
  onReport(
    parentId: number,
    reportId: number,
    page: PageRequest,
  ): PageEnvelope<Message> | undefined {
    if (!this.report.get(reportId, parentId)) return undefined;
    const { total, rows } = readPage(
      this.countOnReport,
      [parentId, reportId],
      page,
      (limit, offset) => this.onReportPage.all(parentId, reportId, limit, offset),
    );
    return envelope(page, total, this.records(parentId, rows));
  }

  /** One of the family's reports, with the teacher who answers messages about it. */
  familyReport(parentId: number, reportId: number): { id: number; teacher_id: number } | undefined {
    return this.report.get(reportId, parentId);
  }

  /** True when every id is a person of the school. */
  areStaff(schoolId: number, ids: number[]): boolean {
    return this.knownStaff.get(schoolId, idList(ids))!.known === new Set(ids).size;
  }

  /** Stores a message of the parent with what it is about; the new message's id. */
  store(parentId: number, schoolId: number, message: NewMessage): number {
    return this.db.transaction(() => {
      const event = message.kind === 'new' ? message : null;
      const id = Number(
        this.insert.run(
          schoolId,
          parentId,
          message.kind === 'reply' ? message.headId : null,
          message.kind === 'report' ? message.reportId : null,
          parentId,
          message.subject,
          message.content,
          previewOf(message.content),
          event?.isEvent ? 1 : 0,
          event?.isEvent ? 'Event' : null,
          event?.date ?? null,
          event?.time ?? null,
          event?.utc ?? null,
          message.createdAt,
          message.createdAt,
        ).lastInsertRowid,
      );
      if (message.kind === 'reply') this.touch.run(message.createdAt, message.headId);
      if (message.kind === 'report') this.addRecipient.run(id, message.teacherId);
      if (message.kind === 'new')
        for (const staffId of message.recipients) this.addRecipient.run(id, staffId);
      return id;
    })();
  }

  /** The API record of one of the family's messages. */
  record(parentId: number, id: number): Message {
    return this.records(parentId, [this.find(parentId, id)!])[0];
  }

  /** API records of messages seen by one parent; what they refer to is read for the whole batch. */
  private records(
    parentId: number,
    rows: MessageRow[],
    heads: Pick<MessageContext, 'newCount' | 'lastResponse'> = {},
  ): Message[] {
    if (!rows.length) return [];
    const { settings } = this;
    const ids = idList(rows.map((row) => row.id));
    const files = new Map<number, MessageAttachment[]>();
    for (const row of this.files.all(ids)) {
      const list = files.get(row.message_id) ?? [];
      list.push(attachmentRecord(settings, row));
      files.set(row.message_id, list);
    }
    const recipients = new Map<number, number[]>();
    for (const row of this.recipients.all(ids)) {
      const list = recipients.get(row.message_id) ?? [];
      list.push(row.staff_id);
      recipients.set(row.message_id, list);
    }
    const staffIds = rows.flatMap((row) => (row.sender_staff_id ? [row.sender_staff_id] : []));
    const staff = new Map(
      this.staff
        .all(idList([...staffIds, ...[...recipients.values()].flat()]))
        .map((row) => [row.id, row]),
    );
    const context: MessageContext = {
      parentId,
      me: parentSender(settings, this.parent.get(parentId)!),
      staff,
      files,
      recipients,
      ...heads,
    };
    return rows.map((row) => messageRecord(settings, row, context));
  }
}

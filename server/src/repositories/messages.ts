import type {
  Message,
  MessageAttachment,
  MessageRecipient,
  MessageSender,
} from '../../../contract/messages';
import { KeptPerFamily, KeptUntilChange, readsTogether, type Db } from '../db/database';
import type { SortOrder } from '../http/query';
import {
  attachmentRecord,
  messageRecord,
  previewOf,
  type AttachmentRow,
  type ListedMessageRow,
  type MessageContext,
  type MessageRow,
} from '../records/messages';
import {
  optionalPicture,
  parentSender,
  staffSender,
  type ParentRow,
  type StaffRow,
} from '../records/people';
import type { Settings } from '../settings';
import { idList, readPage, rowReader, variantsOf, type PageWindow, type RowsPage } from './reading';

/**
 * These names are written straight into the ORDER BY text, so each must be a column of messages.
 */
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

/** A message of the school's staff to one family: in a conversation, or on a report. */
export interface SchoolMessage {
  schoolId: number;
  familyId: number;
  about: { headId: number } | { reportId: number };
  staffId: number;
  /** The message's HTML. */
  content: string;
  createdAt: string;
}

/** LIKE pattern matching the text anywhere, with the pattern characters taken literally. */
function containsPattern(text: string): string {
  // The backslash is escaped as well, since it is the escape character of the LIKE conditions in
  // headsWhere. The text 50%_a becomes %50\%\_a%, which matches those five characters literally.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** What the record of a message shows; every value read costs, so no more. */
const MESSAGE_COLUMNS = `m.id, m.school_id, m.head_id, m.report_id, m.sender_parent_id,
  m.sender_staff_id, m.subject, m.content, m.preview, m.is_event, m.date, m.time,
  m.datetime_utc, m.is_announcement, m.read_at, m.created_at, m.updated_at`;

/**
 * Holds just what changes the SQL text: whether there is a search, not its words, which are bound
 * as parameters.
 */
interface HeadsVariant {
  sent: boolean | undefined;
  search: boolean;
  /**
   * Left out of headsWhere, as a count needs no order; the heads query adds it after the
   * conditions.
   */
  order?: string;
}

/**
 * The conditions on a family's conversation heads for the filters in use; messages about a
 * report live on the report, not here. A search binds its pattern four times.
 */
function headsWhere({ sent, search }: HeadsVariant): string {
  const conditions = ['m.family_id = ?', 'm.head_id IS NULL', 'm.report_id IS NULL'];
  // Three cases: undefined sets no condition, true keeps heads sent by a parent, false those sent
  // by staff. A plain truth test would confuse undefined with false.
  if (sent !== undefined) {
    conditions.push(sent ? 'm.sender_parent_id IS NOT NULL' : 'm.sender_staff_id IS NOT NULL');
  }
  if (search) {
    // The outer parentheses keep the OR branches together when the conditions are joined with AND;
    // without them a match could come from another family. Replies are searched by their preview,
    // not their full content.
    conditions.push(`(m.subject LIKE ? ESCAPE '\\' OR m.preview LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM messages r WHERE r.head_id = m.id AND r.preview LIKE ? ESCAPE '\\')
      OR EXISTS (SELECT 1 FROM staff s WHERE s.id = m.sender_staff_id AND s.name LIKE ? ESCAPE '\\'))`);
  }
  return `WHERE ${conditions.join(' AND ')}`;
}

/**
 * Two variants with different SQL must get different names, so a new field that alters the text
 * belongs in here too. An example is true:false:m.updated_at DESC, m.id DESC.
 */
const variantName = ({ sent, search, order }: HeadsVariant) => `${sent}:${search}:${order}`;

/**
 * The family id, followed by no pattern or by the same pattern four times.
 */
type HeadParams = [number, ...string[]];

/** Messages of the families: conversations, messages on reports, their files and recipients. */
export class MessagesRepository {
  private readonly visible;
  private readonly countHeads;
  private readonly heads;
  private readonly unreadCounts;
  private readonly newestReplies;
  private readonly one;
  private readonly markRead;
  private readonly countConversation;
  private readonly conversationPage;
  private readonly countOnReport;
  private readonly onReportPage;
  private readonly report;
  private readonly knownStaff;
  private readonly insert;
  private readonly insertFromSchool;
  private readonly touch;
  private readonly addRecipient;
  private readonly files;
  private readonly recipients;
  private readonly staffOfSchool;
  private readonly parent;
  /** A parent and the people of the parent's school: read by every list, written by the seed. */
  private readonly people;
  /** Pages of conversations, per family: the app asks for the first one on every visit of the list. */
  private readonly headPages;
  private readonly together;

  constructor(
    private readonly db: Db,
    private readonly settings: Settings,
  ) {
    this.visible = db.prepare<[number, number], MessageRow>(
      'SELECT * FROM messages WHERE id = ? AND family_id = ?',
    );
    this.countHeads = variantsOf(
      (variant: HeadsVariant) =>
        db.prepare<HeadParams, { total: number }>(
          `SELECT COUNT(*) AS total FROM messages m ${headsWhere(variant)}`,
        ),
      variantName,
    );
    this.heads = variantsOf(
      (variant: HeadsVariant) =>
        rowReader<[...HeadParams, number, number], ListedMessageRow>(
          db,
          `SELECT ${MESSAGE_COLUMNS} FROM messages m ${headsWhere(variant)}
            ORDER BY ${variant.order} LIMIT ? OFFSET ?`,
        ),
      variantName,
    );
    this.unreadCounts = db.prepare<[string, string], { head: number; unread: number }>(
      `SELECT coalesce(head_id, id) AS head, COUNT(*) AS unread FROM messages
        WHERE (id IN (SELECT value FROM json_each(?)) OR head_id IN (SELECT value FROM json_each(?)))
          AND sender_staff_id IS NOT NULL AND read_at IS NULL
        GROUP BY head`,
    );
    this.newestReplies = rowReader<
      [string],
      { head: number; id: number; preview: string; created_at: string }
    >(
      db,
      `SELECT h.value AS head, r.id, r.preview, r.created_at FROM json_each(?) h
         JOIN messages r ON r.id = (SELECT x.id FROM messages x WHERE x.head_id = h.value
                                     ORDER BY x.created_at DESC, x.id DESC LIMIT 1)`,
    );
    this.one = rowReader<[number, number], ListedMessageRow>(
      db,
      `SELECT ${MESSAGE_COLUMNS} FROM messages m WHERE m.id = ? AND m.family_id = ?`,
    );
    this.markRead = db.prepare<[string, number, number]>(
      `UPDATE messages SET read_at = ? WHERE (id = ? OR head_id = ?)
          AND sender_staff_id IS NOT NULL AND read_at IS NULL`,
    );
    const conversation = 'WHERE m.family_id = ? AND (m.id = ? OR m.head_id = ?)';
    this.countConversation = db.prepare<[number, number, number], { total: number }>(
      `SELECT COUNT(*) AS total FROM messages m ${conversation}`,
    );
    // Head first, then the replies oldest first.
    this.conversationPage = rowReader<[number, number, number, number, number], ListedMessageRow>(
      db,
      `SELECT ${MESSAGE_COLUMNS} FROM messages m ${conversation}
        ORDER BY (m.head_id IS NOT NULL), m.created_at, m.id LIMIT ? OFFSET ?`,
    );
    const onReport = 'WHERE m.family_id = ? AND m.report_id = ?';
    this.countOnReport = db.prepare<[number, number], { total: number }>(
      `SELECT COUNT(*) AS total FROM messages m ${onReport}`,
    );
    this.onReportPage = rowReader<[number, number, number, number], ListedMessageRow>(
      db,
      `SELECT ${MESSAGE_COLUMNS} FROM messages m ${onReport} ORDER BY m.created_at, m.id LIMIT ? OFFSET ?`,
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
    this.insertFromSchool = db.prepare<
      [number, number, number | null, number | null, number, string, string, string, string]
    >(
      `INSERT INTO messages (school_id, family_id, head_id, report_id, sender_staff_id,
         subject, content, preview, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Re:', ?, ?, ?, ?)`,
    );
    this.touch = db.prepare<[string, number]>('UPDATE messages SET updated_at = ? WHERE id = ?');
    this.addRecipient = db.prepare<[number, number]>(
      'INSERT INTO message_recipients (message_id, staff_id) VALUES (?, ?)',
    );
    this.files = rowReader<[string], AttachmentRow>(
      db,
      `SELECT message_id, id, name, mime_type, size, stored_name, media_path FROM attachments
        WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, position, id`,
    );
    this.recipients = db.prepare<[string], { message_id: number; staff_id: number }>(
      `SELECT message_id, staff_id FROM message_recipients
        WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, staff_id`,
    );
    this.staffOfSchool = db.prepare<[number], StaffRow>('SELECT * FROM staff WHERE school_id = ?');
    this.parent = db.prepare<[number], ParentRow>('SELECT * FROM parents WHERE id = ?');
    this.people = new KeptUntilChange<{ me: ParentRow; staff: Map<number, StaffRow> }>(db, [
      'parents',
      'staff',
    ]);
    this.headPages = new KeptPerFamily<RowsPage<Message>>(db);
    this.together = readsTogether(db);
  }

  /** A message of the parent's family; another family's is not found. */
  find(parentId: number, id: number): MessageRow | undefined {
    // The statement takes the message id first and the parent second, the reverse of this method's
    // arguments.
    return this.visible.get(id, parentId);
  }

  /** The parent's conversations, one head each, newest activity first by default. */
  conversations(
    parentId: number,
    filter: ConversationFilter,
    sort: SortOrder<ConversationSort>,
    page: PageWindow,
  ): RowsPage<Message> {
    const direction = sort.descending ? 'DESC' : 'ASC';
    const variant = {
      sent: filter.sent,
      search: !!filter.search,
      order: `m.${sort.column} ${direction}, m.id ${direction}`,
    };
    const pattern = filter.search ? containsPattern(filter.search) : '';
    const params: HeadParams = [parentId, ...(pattern ? [pattern, pattern, pattern, pattern] : [])];
    const heads = this.heads(variant);
    // The rows follow from the family's messages and the query's members, nothing else.
    const key = JSON.stringify([
      filter.sent,
      filter.search,
      variant.order,
      page.page,
      page.perPage,
    ]);
    return this.headPages.get(parentId, key, () =>
      this.together(() => {
        const { total, rows } = readPage(this.countHeads(variant), params, page, (limit, offset) =>
          heads.all(...params, limit, offset),
        );
        if (rows.length) {
          const ids = idList(rows.map((row) => row.id));
          const byHead = new Map(rows.map((row) => [row.id, row]));
          for (const { head, unread } of this.unreadCounts.all(ids, ids)) {
            byHead.get(head)!.new_count = unread;
          }
          for (const { head, id, preview, created_at } of this.newestReplies.all(ids)) {
            Object.assign(byHead.get(head)!, {
              last_id: id,
              last_preview: preview,
              last_created_at: created_at,
            });
          }
        }
        return { total, rows: this.records(parentId, rows) };
      }),
    );
  }

  /** A conversation, which its reading marks read; undefined when it is not the family's. */
  conversation(
    parentId: number,
    chatId: number,
    page: PageWindow,
    now: string,
  ): RowsPage<Message> | undefined {
    const found = this.find(parentId, chatId);
    if (!found) return undefined;
    const headId = found.head_id ?? found.id;
    const params: [number, number, number] = [parentId, headId, headId];
    return this.together(() => {
      this.markRead.run(now, headId, headId);
      const { total, rows } = readPage(this.countConversation, params, page, (limit, offset) =>
        this.conversationPage.all(...params, limit, offset),
      );
      return { total, rows: this.records(parentId, rows) };
    });
  }

  /** The messages about one of the family's reports; undefined for another report. */
  onReport(parentId: number, reportId: number, page: PageWindow): RowsPage<Message> | undefined {
    if (!this.familyReport(parentId, reportId)) return undefined;
    return this.together(() => {
      const { total, rows } = readPage(
        this.countOnReport,
        [parentId, reportId],
        page,
        (limit, offset) => this.onReportPage.all(parentId, reportId, limit, offset),
      );
      return { total, rows: this.records(parentId, rows) };
    });
  }

  /** One of the family's reports, with the teacher who answers messages about it. */
  familyReport(parentId: number, reportId: number): { id: number; teacher_id: number } | undefined {
    return this.report.get(reportId, parentId);
  }

  /** True when every id is a person of the school. */
  areStaff(schoolId: number, ids: number[]): boolean {
    // Both sides ignore repeats: for [4, 4, 9] with both people in the school, known is 2 and the
    // set holds 2. One id from another school lowers known to 1 and the answer is false.
    return this.knownStaff.get(schoolId, idList(ids))!.known === new Set(ids).size;
  }

  /** Stores a message of the parent with what it is about; the new message's id. */
  store(parentId: number, schoolId: number, message: NewMessage): number {
    // The message, the head's new time and the recipients are written together or not at all.
    return this.db.transaction(() => {
      // Set for every new conversation, event or not. isEvent alone decides the flag and the item
      // type, while date, time and utc are stored as given.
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
      // Moves the conversation up in the list sorted by updated_at, which looks at the head and
      // not at its replies.
      if (message.kind === 'reply') this.touch.run(message.createdAt, message.headId);
      // The teacher is the one recipient of a message about a report; a reply gets no recipient
      // rows.
      if (message.kind === 'report') this.addRecipient.run(id, message.teacherId);
      if (message.kind === 'new')
        for (const staffId of message.recipients) this.addRecipient.run(id, staffId);
      return id;
    })();
  }

  /** Stores a message of the school; a reply brings its conversation to the top. The new id. */
  storeFromSchool(message: SchoolMessage): number {
    const headId = 'headId' in message.about ? message.about.headId : null;
    const reportId = 'reportId' in message.about ? message.about.reportId : null;
    return this.db.transaction(() => {
      const id = Number(
        this.insertFromSchool.run(
          message.schoolId,
          message.familyId,
          headId,
          reportId,
          message.staffId,
          message.content,
          previewOf(message.content),
          message.createdAt,
          message.createdAt,
        ).lastInsertRowid,
      );
      if (headId !== null) this.touch.run(message.createdAt, headId);
      return id;
    })();
  }

  /** The API record of one of the family's messages. */
  record(parentId: number, id: number): Message {
    // The message must exist and belong to the parent's family. Otherwise the row is undefined and
    // records throws when it reads the id.
    return this.records(parentId, [this.one.get(id, parentId)!])[0];
  }

  /** API records of messages seen by one parent; their files and recipients are read at once. */
  private records(parentId: number, rows: ListedMessageRow[]): Message[] {
    if (!rows.length) return [];
    const { settings } = this;
    // Kept under the parent's id, so senders and recipients are found in memory instead of by a
    // query per message. The parent is read first because the school's id comes from that row.
    const { me, staff: people } = this.people.get(parentId, () => {
      const parent = this.parent.get(parentId)!;
      const staff = this.staffOfSchool.all(parent.school_id);
      return { me: parent, staff: new Map(staff.map((row) => [row.id, row])) };
    });
    const ids = idList(rows.map((row) => row.id));
    const files = new Map<number, MessageAttachment[]>();
    for (const row of this.files.all(ids)) {
      const list = files.get(row.message_id) ?? [];
      list.push(attachmentRecord(settings, row));
      files.set(row.message_id, list);
    }
    const recipients = new Map<number, MessageRecipient[]>();
    for (const { message_id, staff_id } of this.recipients.all(ids)) {
      // Relies on recipients being staff of the parent's school; store does not check this, and
      // areStaff is the test to make before it. An unknown id would throw on the next lines.
      const person = people.get(staff_id)!;
      const list = recipients.get(message_id) ?? [];
      list.push({
        id: person.id,
        name: person.name,
        ...optionalPicture(settings, 'avatar_url', person.avatar),
      });
      recipients.set(message_id, list);
    }
    const staff = new Map<number, MessageSender>();
    for (const row of rows) {
      const id = row.sender_staff_id;
      // Builds one sender record per person, however many messages they sent. Rows from a parent
      // have a null staff id and are passed over, since the parent's own record goes into the
      // context as me.
      if (id !== null && !staff.has(id)) staff.set(id, staffSender(settings, people.get(id)!));
    }
    const context: MessageContext = {
      parentId,
      me: parentSender(settings, me),
      staff,
      files,
      recipients,
    };
    return rows.map((row) => messageRecord(settings, row, context));
  }
}

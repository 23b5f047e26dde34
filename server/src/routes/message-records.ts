/*
 * Turns message and attachment rows into the records the API returns, and message HTML into plain
 * text and short previews. For a batch, files and recipients are first gathered in maps keyed by
 * message id, then the staff they and the senders refer to are looked up together, and last each
 * record is put together from those maps. Records show the preview held in the row; it is not
 * worked out again here.
 */
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { parentById, parentSender, staffById, staffSender } from './records';

export interface MessageRow {
  id: number;
  school_id: number;
  family_id: number;
  /**
   * Null on the message that opens a conversation; a reply holds the id of that message.
   */
  head_id: number | null;
  report_id: number | null;
  sender_parent_id: number | null;
  sender_staff_id: number | null;
  subject: string;
  content: string;
  preview: string;
  is_event: number;
  item_type: string | null;
  date: string | null;
  time: string | null;
  datetime_utc: string | null;
  is_announcement: number;
  read_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface AttachmentRow {
  id: number;
  message_id: number;
  name: string;
  mime_type: string;
  size: number;
  stored_name: string | null;
  media_path: string | null;
  position: number;
}

export interface MessageAttachment {
  id: number;
  name: string;
  type: string;
  size: number;
  url2: string;
}

export function attachmentRecord(ctx: AppContext, row: AttachmentRow): MessageAttachment {
  // A stored name wins over a media path, so "ab12" is addressed as uploads/ab12. A row needs one
  // of the two, because the result is asserted to exist.
  const url = mediaUrl(
    ctx.settings,
    row.stored_name ? `uploads/${row.stored_name}` : row.media_path,
  )!;
  return { id: row.id, name: row.name, type: row.mime_type, size: row.size, url2: url };
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** Plain text of the composer's HTML, for previews and search. */
export function plainText(html: string): string {
  // The order matters. Block ends become spaces first, so "<p>One</p><p>Two</p>" gives "One Two"
  // and not "OneTwo". Entities are decoded after the tags are gone, so a typed "&lt;b&gt;"
  // survives as the text "<b>". They are decoded in one pass, so "&amp;lt;" ends as "&lt;".
  return html
    .replace(/<(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim();
}

export function previewOf(html: string): string {
  const text = plainText(html);
  // The dots count towards the limit: 120 characters stay whole, and 121 become 117 plus three
  // dots.
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

interface Extras {
  newCount?: number;
  lastResponse?: MessageRow | null;
}

/**
 * API records of messages seen by one parent: senders, files and recipients are read for
 * the whole batch at once.
 */
export function messageRecords(
  ctx: AppContext,
  parentId: number,
  rows: MessageRow[],
  extras: Map<number, Extras> = new Map(),
): Record<string, unknown>[] {
  if (!rows.length) return [];
  const { db, settings } = ctx;
  // The ids travel as one JSON text such as [4,9], so each statement keeps a single placeholder
  // whatever the batch size.
  const ids = JSON.stringify(rows.map((row) => row.id));
  const files = new Map<number, MessageAttachment[]>();
  for (const row of sql(
    db,
    `SELECT * FROM attachments WHERE message_id IN (SELECT value FROM json_each(?))
      ORDER BY message_id, position, id`,
  ).all(ids) as AttachmentRow[]) {
    const list = files.get(row.message_id) ?? [];
    list.push(attachmentRecord(ctx, row));
    files.set(row.message_id, list);
  }
  const recipients = new Map<number, number[]>();
  for (const row of sql(
    db,
    `SELECT message_id, staff_id FROM message_recipients
      WHERE message_id IN (SELECT value FROM json_each(?)) ORDER BY message_id, staff_id`,
  ).all(ids) as { message_id: number; staff_id: number }[]) {
    const list = recipients.get(row.message_id) ?? [];
    list.push(row.staff_id);
    recipients.set(row.message_id, list);
  }
  const staffIds = rows.flatMap((row) => (row.sender_staff_id ? [row.sender_staff_id] : []));
  // Recipients must be part of this lookup as well as senders, since the records below assert that
  // each staff id they use is in the map.
  const staff = staffById(db, [...staffIds, ...[...recipients.values()].flat()]);
  const parent = parentById(db, parentId)!;
  const me = parentSender(settings, parent);

  return rows.map((row) => {
    const sender = row.sender_staff_id
      ? staffSender(settings, staff.get(row.sender_staff_id)!)
      : me;
    const own = files.get(row.id) ?? [];
    const extra = extras.get(row.id) ?? {};
    const last = extra.lastResponse;
    return {
      id: row.id,
      parent_id: row.head_id,
      report_id: row.report_id,
      subject: row.subject,
      content: row.content,
      preview: row.preview,
      last_response: last
        ? { id: last.id, preview: last.preview, created_at: last.created_at }
        : null,
      created_at: row.created_at,
      updated_at: row.updated_at,
      read: row.read_at !== null,
      newCount: extra.newCount ?? 0,
      owned: row.sender_parent_id === parentId,
      sender,
      avatarAlt: String(sender['name']),
      files: own,
      attachments: own.length ? own : null,
      media: [],
      recipients: (recipients.get(row.id) ?? []).map((id) => {
        const person = staff.get(id)!;
        return { id, name: person.name, avatar_url: mediaUrl(settings, person.avatar) };
      }),
      type: 'Message',
      is_event: row.is_event,
      date: row.date,
      time: row.time,
      is_announcement: row.is_announcement,
      school_id: row.school_id,
      reference_id: null,
    };
  });
}

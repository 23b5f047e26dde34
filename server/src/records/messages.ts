import sanitizeHtml from 'sanitize-html';
import type {
  Message,
  MessageAttachment,
  MessageRecipient,
  MessageSender,
} from '../../../contract/messages';
import { mediaUrl } from './media-url';
import type { Settings } from '../settings';

export interface MessageRow {
  id: number;
  school_id: number;
  family_id: number;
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

/** The columns of a message that its record shows. */
export type ListedMessageRow = Omit<MessageRow, 'family_id' | 'item_type'> & {
  /** Conversation heads only: unread school messages and the newest reply. */
  new_count?: number;
  last_id?: number | null;
  last_preview?: string | null;
  last_created_at?: string | null;
};

export interface AttachmentRow {
  id: number;
  message_id: number;
  name: string;
  mime_type: string;
  size: number;
  stored_name: string | null;
  media_path: string | null;
}

export function attachmentRecord(settings: Settings, row: AttachmentRow): MessageAttachment {
  // Every file is either uploaded or shipped with the demo.
  const path = row.stored_name ? `uploads/${row.stored_name}` : row.media_path!;
  return {
    id: row.id,
    name: row.name,
    type: row.mime_type,
    size: row.size,
    url2: mediaUrl(settings, path),
  };
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** What the app's editor writes: paragraphs, line breaks, bold, italic, lists and web links. */
const EDITOR_HTML: sanitizeHtml.IOptions = {
  allowedTags: ['p', 'br', 'strong', 'b', 'em', 'i', 'ul', 'ol', 'li', 'a'],
  allowedAttributes: { a: ['href', 'target', 'rel'] },
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  transformTags: {
    // Blocks of other kinds stay paragraphs, so their words stay apart.
    ...Object.fromEntries(
      ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'blockquote', 'pre'].map((tag) => [tag, 'p']),
    ),
    // A web link opens outside the app and hands the page nothing of ours; any other is text.
    a: (tagName, attribs): sanitizeHtml.Tag => {
      const href = (attribs['href'] ?? '').trim();
      return {
        tagName,
        attribs: /^https?:\/\//i.test(href)
          ? { href, target: '_blank', rel: 'noopener noreferrer nofollow' }
          : {},
      };
    },
  },
};

/**
 * A new message's HTML kept to what the app's editor writes; scripts, handlers, other tags and
 * links that are not http(s) are dropped, their text kept.
 */
export function editorHtml(html: string): string {
  return sanitizeHtml(html, EDITOR_HTML);
}

/** Plain text of the composer's HTML, for previews and search. */
export function plainText(html: string): string {
  return html
    .replace(/<(br|\/p|\/div|\/li|\/h\d)\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim();
}

export function previewOf(html: string): string {
  const text = plainText(html);
  return text.length > 120 ? `${text.slice(0, 117)}...` : text;
}

/** What a batch of messages refers to, read at once for the whole batch. */
export interface MessageContext {
  parentId: number;
  /** The signed-in parent as a sender. */
  me: MessageSender;
  /** The people of the school, as senders. */
  staff: Map<number, MessageSender>;
  files: Map<number, MessageAttachment[]>;
  recipients: Map<number, MessageRecipient[]>;
}

/** The API record of a message seen by one parent. */
export function messageRecord(
  settings: Settings,
  row: ListedMessageRow,
  context: MessageContext,
): Message {
  const sender =
    row.sender_staff_id === null ? context.me : context.staff.get(row.sender_staff_id)!;
  const files = context.files.get(row.id) ?? [];
  return {
    id: row.id,
    parent_id: row.head_id,
    report_id: row.report_id,
    subject: row.subject,
    content: row.content,
    preview: row.preview,
    last_response:
      row.last_id == null
        ? null
        : { id: row.last_id, preview: row.last_preview!, created_at: row.last_created_at! },
    created_at: row.created_at,
    updated_at: row.updated_at,
    read: row.read_at !== null,
    newCount: row.new_count ?? 0,
    owned: row.sender_parent_id === context.parentId,
    sender,
    avatarAlt: sender.name,
    files,
    attachments: files.length ? files : null,
    media: [],
    recipients: context.recipients.get(row.id) ?? [],
    type: 'Message',
    is_event: row.is_event,
    date: row.date,
    time: row.time,
    ...(row.datetime_utc === null ? {} : { datetimeUtc: row.datetime_utc }),
    is_announcement: row.is_announcement,
    school_id: row.school_id,
    reference_id: null,
  };
}

import Type, { type Static } from 'typebox';
import { PageNumber } from './paging';
import {
  DateText,
  Day,
  FlagText,
  Id,
  IdRef,
  IdText,
  Maybe,
  Nullable,
  OrEmpty,
  SortText,
  Timestamp,
  Url,
} from './schema';

export const MessageAttachment = Type.Object({
  id: Id,
  /** File name with its extension. */
  name: Type.String(),
  /** MIME type, such as "image/jpeg". */
  type: Type.String(),
  size: Type.Integer(),
  /** Where the file is shown or downloaded from. */
  url2: Url,
});
export type MessageAttachment = Static<typeof MessageAttachment>;

/** Who sent a message: a person of the school or the parent. */
export const MessageSender = Type.Object({
  id: Id,
  name: Type.String(),
  avatarUrl: Type.Optional(Url),
  /** Sent instead of `avatarUrl` by some accounts of the school; the service's spelling. */
  avtar_url: Type.Optional(Url),
  context_id: Id,
  email: Type.String(),
  /** "Employee" or "Client". */
  type: Type.String(),
  role: Type.Optional(Type.String()),
  deleted_at: Type.Null(),
  created_at: Timestamp,
  updated_at: Timestamp,
});
export type MessageSender = Static<typeof MessageSender>;

export const MessageRecipient = Type.Object({
  id: Id,
  name: Type.String(),
  avatar_url: Type.Optional(Url),
});
export type MessageRecipient = Static<typeof MessageRecipient>;

/** One message: a conversation head, a reply, an event or a note on a report. */
export const Message = Type.Object({
  id: Id,
  /** The conversation head of a reply; null for a head. */
  parent_id: Nullable(Id),
  report_id: Nullable(Id),
  subject: Type.String(),
  /** HTML, kept to what the app's editor writes. */
  content: Type.String(),
  /** Plain text of the start of `content`. */
  preview: Type.String(),
  /** The newest reply: only its `preview` is promised. */
  last_response: Nullable(
    Type.Object({
      id: Type.Optional(Id),
      preview: Type.String(),
      created_at: Type.Optional(Timestamp),
    }),
  ),
  created_at: Timestamp,
  updated_at: Timestamp,
  read: Type.Boolean(),
  newCount: Type.Integer(),
  owned: Type.Boolean(),
  sender: MessageSender,
  /** A picture for this message that takes precedence over the sender's. */
  avatarUrl: Type.Optional(Url),
  avatarAlt: Type.Optional(Type.String()),
  /** May be absent: no files. */
  files: Type.Optional(Type.Array(MessageAttachment)),
  /** The same files, or null when there are none. */
  attachments: Nullable(Type.Array(MessageAttachment)),
  media: Type.Array(Type.Unknown()),
  /** Not promised: the app reads the recipients of what it sends only. */
  recipients: Type.Optional(Type.Array(MessageRecipient)),
  type: Type.Literal('Message'),
  /** 0 or 1. */
  is_event: Type.Integer(),
  date: Nullable(Day),
  /** "HH:mm" on the clocks of the creator, who sent it with the event. */
  time: Nullable(Type.String()),
  /**
   * When a timed event takes place (a day's start for one of the whole day), as the calendar
   * entries carry it; this service adds it to event messages, others may not.
   */
  datetimeUtc: Type.Optional(Timestamp),
  /** 0 or 1. */
  is_announcement: Type.Integer(),
  school_id: Id,
  reference_id: Nullable(Type.Integer()),
});
export type Message = Static<typeof Message>;

export const MessagesQuery = Type.Object({
  page: PageNumber,
  sort: Type.Optional(SortText(['updated_at', 'created_at'])),
  filter: Type.Optional(
    OrEmpty(
      Type.Object({
        sent: Type.Optional(FlagText),
        search: Type.Optional(Type.String({ maxLength: 200 })),
        chat_id: Type.Optional(OrEmpty(IdText)),
        report_id: Type.Optional(OrEmpty(IdText)),
      }),
    ),
  ),
});
export type MessagesQuery = Static<typeof MessagesQuery>;

/** true and false, also 1 and 0 as older clients send them. */
const Flag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);

/**
 * A message to store: a reply (`parent_id`), a message on a report (`report_id`), or a new
 * message to `recipients`, which announces an event when `is_event` is set.
 */
export const MessageBody = Type.Object({
  parent_id: Maybe(IdRef),
  report_id: Maybe(IdRef),
  subject: Maybe(Type.String({ maxLength: 255 })),
  /** HTML from the app's editor. */
  content: Type.String({ maxLength: 50_000 }),
  type: Maybe(Type.Literal('Message')),
  is_event: Maybe(Flag),
  is_announcement: Maybe(Flag),
  recipients: Maybe(Type.Array(IdRef, { maxItems: 100 })),
  date: Maybe(OrEmpty(DateText)),
  /** "HH:mm". */
  time: Maybe(OrEmpty(Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' }))),
});
export type MessageBody = Static<typeof MessageBody>;

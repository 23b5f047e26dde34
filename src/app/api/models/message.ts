import type {
  Message as MessageRecord,
  MessageAttachment as MessageAttachmentRecord,
  MessageBody as MessageBodyRecord,
  MessageSender as MessageSenderRecord,
} from '@contract/messages';

export type MessageAttachment = Readonly<MessageAttachmentRecord>;

/** Who sent a message; `avtar_url` is read when `avatarUrl` is absent (the server's spelling). */
export type MessageSender = Readonly<MessageSenderRecord>;

/** One message: a conversation head, a reply, an event or a note on a report. */
export type Message = Readonly<MessageRecord>;

/** What `store` of "messages" takes: a reply, a message on a report or a new message. */
export type MessageBody = Readonly<MessageBodyRecord>;

/**
 * One message (a conversation head, a reply, an event or a note on a report), its files and
 * sender, and the body `store` of "messages" takes.
 */
import type { Message } from '@contract/messages';
export type {
  Message,
  MessageAttachment,
  MessageBody,
  MessageSender,
  MessagesQuery,
} from '@contract/messages';

/** The store answer: the stored message in `data`. */
export interface StoredMessage {
  readonly data: Message;
}

/** What a send without waiting answers right after the store. */
export interface SendingMessage {
  readonly message: Message;
  /** Settles when the files are uploaded; at once when there are none. */
  readonly continueWithAttachments: Promise<void>;
}

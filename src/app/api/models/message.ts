/**
 * One message (a conversation head, a reply, an event or a note on a report), its files and
 * sender, and the body `store` of "messages" takes.
 */
export type { Message, MessageAttachment, MessageBody, MessageSender } from '@contract/messages';

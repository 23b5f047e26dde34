import type { Message, MessageAttachment } from '../../api/models/message';
import { fileIconUrl, getType } from '../file-icon/file-icon';

/** How an attachment is drawn, by its MIME type. */
export type AttachmentKind = 'video' | 'image' | 'file';

export function attachmentKind(type: string): AttachmentKind {
  if (type.startsWith('video')) return 'video';
  if (type.startsWith('image')) return 'image';
  return 'file';
}

/** An address the app may show or open: http(s) only, so "javascript:" or "data:" never load. */
export function safeUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export interface AttachmentView {
  readonly kind: AttachmentKind;
  readonly name: string;
  /** Null when the address is not one the app opens; then nothing loads or opens. */
  readonly url: string | null;
  readonly icon: string;
}

export function attachmentView(attachment: MessageAttachment): AttachmentView {
  return {
    kind: attachmentKind(attachment.type ?? ''),
    name: attachment.name,
    url: safeUrl(attachment.url2),
    icon: fileIconUrl(getType(attachment.name ?? '')),
  };
}

/** Own messages show their `files`, other people's their `attachments`; either may be missing. */
export function shownAttachments(message: Message): readonly MessageAttachment[] {
  return (message.owned ? message.files : message.attachments) ?? [];
}

/** The first address present: the message's picture, the sender's, the sender's old spelling. */
export function messageAvatar(message: Message): string | undefined {
  const candidates = [message.avatarUrl, message.sender?.avatarUrl, message.sender?.avtar_url];
  return candidates.find((url) => typeof url === 'string' && url !== '');
}

/**
 * What a bubble says of its own message's trip to the server: being stored,
 * its files uploading, their upload failed (with a retry), or refused as too
 * large (no retry can work).
 */
export type MessageMark =
  | { readonly kind: 'sending' }
  | { readonly kind: 'uploading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'too-large'; readonly limitMb: number };

/** One bubble as the message list draws it. */
export interface ChatEntry {
  /** Unique in the list: the message's id, or a key of its own while it is being stored. */
  readonly key: string;
  /** The stored message's id, which a retry names; null while it is being stored. */
  readonly id: number | null;
  readonly own: boolean;
  /** HTML, shown only through Angular's sanitisation. */
  readonly content: string;
  readonly createdAt: string;
  readonly senderName: string;
  readonly avatarUrl: string | undefined;
  readonly attachments: readonly MessageAttachment[];
  readonly mark: MessageMark | null;
}

export function chatEntry(message: Message, mark: MessageMark | null = null): ChatEntry {
  return {
    key: `message-${message.id}`,
    id: message.id,
    own: message.owned,
    content: message.content,
    createdAt: message.created_at,
    senderName: message.sender?.name ?? '',
    avatarUrl: messageAvatar(message),
    attachments: shownAttachments(message),
    mark,
  };
}

/** A message the parent just sent, shown at once while the server stores it. */
export function sendingEntry(key: string, content: string, createdAt: string): ChatEntry {
  return {
    key,
    id: null,
    own: true,
    content,
    createdAt,
    senderName: '',
    avatarUrl: undefined,
    attachments: [],
    mark: { kind: 'sending' },
  };
}

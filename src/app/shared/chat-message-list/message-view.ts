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

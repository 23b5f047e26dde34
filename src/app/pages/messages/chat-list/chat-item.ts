import dayjs, { type Dayjs } from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import type { Message } from '../../../api/models/message';

dayjs.extend(relativeTime);

/** One row of the conversation list, as `tl-chat-item` draws it. */
export interface ChatItem {
  readonly id: Message['id'];
  readonly avatarUrl: string | undefined;
  readonly avatarAlt: string | undefined;
  /** `updated_at` from now, in the date library's current language ("3 hours ago"). */
  readonly humanDate: string;
  /** The sender's name; HTML, shown sanitised. */
  readonly title: string;
  readonly subtitle: string;
  /** Blue for the parent's own conversations, red for the school's. */
  readonly arrow: 'blue' | 'red';
  readonly newCount: number;
  readonly hasAttachments: boolean;
  readonly isEvent: boolean;
  readonly previewText: string;
  readonly read: boolean;
}

/** The row of a conversation head; the row reads only the sender's `avatarUrl`. */
export function toChatItem(message: Message, now: Dayjs = dayjs()): ChatItem {
  return {
    id: message.id,
    avatarUrl: message.sender?.avatarUrl,
    avatarAlt: message.avatarAlt,
    humanDate: dayjs(message.updated_at).from(now),
    title: message.sender?.name ?? '',
    subtitle: message.subject,
    arrow: message.owned ? 'blue' : 'red',
    newCount: message.newCount,
    hasAttachments: (message.files?.length ?? 0) > 0,
    isEvent: !!Number(message.is_event),
    previewText: message.last_response?.preview ?? message.preview,
    read: message.read,
  };
}

/**
 * The avatar's alternative text: the record's own, "Avatar" without one, and
 * none when it only says the sender's name, which the row shows beside it.
 */
export function avatarText(item: Pick<ChatItem, 'avatarAlt' | 'title'>): string {
  const alt = item.avatarAlt ?? 'Avatar';
  const plain = (text: string) =>
    text
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase();
  return plain(alt) === plain(item.title) ? '' : alt;
}

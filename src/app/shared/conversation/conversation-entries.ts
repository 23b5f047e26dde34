import type { Message } from '../../api/models/message';
import { type ChatEntry, type MessageMark, chatEntry } from '../chat-message-list/message-view';

/**
 * The messages of a conversation as the list draws them: the loaded pages,
 * then what was stored from this screen and no page has brought yet, each with
 * its mark, then the replies still being stored. Null until the first pages.
 */
export function conversationEntries(
  loaded: readonly Message[] | null,
  sent: readonly Message[],
  storing: readonly ChatEntry[],
  markOf: (id: number) => MessageMark | null,
): readonly ChatEntry[] | null {
  if (!loaded) return null;
  const shownIds = new Set(loaded.map((message) => message.id));
  const sentOnly = sent.filter((message) => !shownIds.has(message.id));
  return [
    ...[...loaded, ...sentOnly].map((message) => chatEntry(message, markOf(message.id))),
    ...storing,
  ];
}

import type { Message } from '../../../api/models/message';
import type { PageEnvelope } from '../../../api/paginated-list';
import { messageFixture } from '../../../api/models/testing/message-fixture';

/** A received conversation head without replies, files or news. */
export function messageHead(id: number, changes: Partial<Message> = {}): Message {
  return messageFixture({
    id,
    subject: `Subject ${id}`,
    content: `<p>Message ${id}</p>`,
    preview: `Message ${id}`,
    read: false,
    sender: { id: 3, name: 'Ana García', avatarUrl: 'https://school.test/ana.png' },
    avatarAlt: 'Ana García',
    files: undefined,
    ...changes,
  });
}

/** One page of a list of `lastPage` pages. */
export function messagePage(
  messages: Message[],
  currentPage = 1,
  lastPage = 1,
): PageEnvelope<Message> {
  return {
    data: messages,
    links: { first: '', last: '', prev: null, next: null },
    meta: {
      current_page: currentPage,
      from: 1,
      last_page: lastPage,
      links: [],
      path: '',
      per_page: 15,
      to: messages.length,
      total: messages.length,
    },
  };
}

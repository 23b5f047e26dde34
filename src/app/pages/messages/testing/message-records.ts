import type { Message } from '../../../api/models/message';
import type { PageEnvelope } from '../../../api/paginated-list';

/** A received conversation head without replies, files or news. */
export function messageHead(id: number, changes: Partial<Message> = {}): Message {
  return {
    id,
    parent_id: null,
    report_id: null,
    subject: `Subject ${id}`,
    content: `<p>Message ${id}</p>`,
    preview: `Message ${id}`,
    last_response: null,
    created_at: '2024-07-18T19:23:39.000000Z',
    updated_at: '2024-07-18T19:23:39.000000Z',
    read: false,
    newCount: 0,
    owned: false,
    sender: { id: 3, name: 'Ana García', avatarUrl: 'https://school.test/ana.png' },
    avatarAlt: 'Ana García',
    attachments: null,
    type: 'Message',
    is_event: 0,
    date: null,
    time: null,
    is_announcement: 0,
    school_id: 1,
    reference_id: null,
    ...changes,
  };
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

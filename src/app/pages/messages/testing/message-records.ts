import type { Contact } from '../../../api/models/contact';
import type { Message } from '../../../api/models/message';
import { messageFixture, senderFixture } from '../../../api/models/testing/message-fixture';

/** A received conversation head without replies, files or news. */
export function messageHead(id: number, changes: Partial<Message> = {}): Message {
  return messageFixture({
    id,
    subject: `Subject ${id}`,
    content: `<p>Message ${id}</p>`,
    preview: `Message ${id}`,
    read: false,
    sender: senderFixture({ name: 'Ana García', avatarUrl: 'https://school.test/ana.png' }),
    avatarAlt: 'Ana García',
    ...changes,
  });
}

/** A person the parent may write to, as the contacts list sends them. */
export function contactRecord(id: number, name: string, changes: Partial<Contact> = {}): Contact {
  return { id, name, role: 'Teacher', ...changes };
}

/** One page of messages with its paging envelope. */
export { pageOf as messagePage } from '../../../api/testing/page-of';

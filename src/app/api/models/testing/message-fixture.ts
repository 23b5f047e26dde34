import type { Message, MessageAttachment, MessageSender } from '../message';

/** A person of the school as a message's sender; tests change only what they look at. */
export function senderFixture(changes: Partial<MessageSender> = {}): MessageSender {
  return {
    id: 3,
    name: 'Ana Torres',
    context_id: 1,
    email: 'ana.torres@school.test',
    type: 'Employee',
    deleted_at: null,
    created_at: '2024-01-08T08:00:00.000000Z',
    updated_at: '2024-01-08T08:00:00.000000Z',
    ...changes,
  };
}

/** A file of a message as the server lists it. */
export function attachmentFixture(changes: Partial<MessageAttachment> = {}): MessageAttachment {
  return {
    id: 1,
    name: 'menu.pdf',
    type: 'application/pdf',
    size: 24_576,
    url2: 'https://school.test/files/menu.pdf',
    ...changes,
  };
}

/** A message as the server sends it; tests change only what they look at. */
export function messageFixture(changes: Partial<Message> = {}): Message {
  return {
    id: 1,
    parent_id: null,
    report_id: null,
    subject: 'Field trip',
    content: '<p>Hello</p>',
    preview: 'Hello',
    last_response: null,
    created_at: '2024-07-18T19:23:39.000000Z',
    updated_at: '2024-07-18T19:23:39.000000Z',
    read: true,
    newCount: 0,
    owned: false,
    sender: senderFixture(),
    avatarAlt: 'Ana Torres',
    files: [],
    attachments: null,
    media: [],
    recipients: [],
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

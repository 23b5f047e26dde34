import type { Message } from '../message';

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
    sender: { id: 3, name: 'Ana Torres' },
    files: [],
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

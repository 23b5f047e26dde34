/*
 * Checks how a message head becomes a list row and when an avatar needs alternative text. One test
 * compares a complete row, then a table changes one part of the head at a time and looks at a
 * single field. The current time is passed in, so relative dates come out the same whenever the
 * tests run. The date library's language is shared state, which is put back after each test.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import type { Message } from '../../../api/models/message';
import { attachmentFixture, senderFixture } from '../../../api/models/testing/message-fixture';
import { messageHead } from '../testing/message-records';
import { avatarText, toChatItem } from './chat-item';

const NOW = dayjs('2024-07-18T22:23:39.000000Z');

function head(changes: Partial<Message> = {}): Message {
  return messageHead(7, {
    subject: 'Field trip',
    content: '<p>Please sign the slip.</p>',
    preview: 'Please sign the slip.',
    ...changes,
  });
}

/**
 * The same file is used under `files` and under `attachments`, to show that only the first sets
 * the paper clip.
 */
const FILE = attachmentFixture({ url2: 'https://school.test/menu.pdf' });

describe('toChatItem', () => {
  // The locale is global to dayjs; resetting it here keeps English for the next test even when the
  // Spanish one fails.
  afterEach(() => dayjs.locale('en'));

  it('maps a received head field by field', () => {
    expect(toChatItem(head(), NOW)).toEqual({
      id: 7,
      avatarUrl: 'https://school.test/ana.png',
      avatarAlt: 'Ana García',
      humanDate: '3 hours ago',
      title: 'Ana García',
      subtitle: 'Field trip',
      arrow: 'red',
      newCount: 0,
      hasAttachments: false,
      isEvent: false,
      previewText: 'Please sign the slip.',
      read: false,
    });
  });

  // `as const` keeps each `field` a literal key, so it can index the row below.
  it.each([
    {
      case: 'an own head has the blue arrow',
      changes: { owned: true },
      field: 'arrow',
      value: 'blue',
    },
    {
      case: 'the newest reply gives the preview',
      changes: {
        last_response: { id: 8, preview: 'Signed it!', created_at: '2024-07-18T21:00:00.000000Z' },
      },
      field: 'previewText',
      value: 'Signed it!',
    },
    {
      case: 'files give the paper clip',
      changes: { files: [FILE] },
      field: 'hasAttachments',
      value: true,
    },
    {
      case: 'an empty file list gives none',
      changes: { files: [] },
      field: 'hasAttachments',
      value: false,
    },
    {
      case: 'attachments alone give none (the row reads files)',
      changes: { attachments: [FILE] },
      field: 'hasAttachments',
      value: false,
    },
    { case: 'is_event 1 is an event', changes: { is_event: 1 }, field: 'isEvent', value: true },
    {
      case: 'is_event true is an event',
      changes: { is_event: true },
      field: 'isEvent',
      value: true,
    },
    {
      case: 'a sender with only avtar_url gets no address (the avatar falls back)',
      changes: { sender: senderFixture({ name: 'Ana', avtar_url: 'https://school.test/old.png' }) },
      field: 'avatarUrl',
      value: undefined,
    },
    { case: 'news are counted', changes: { newCount: 2, read: true }, field: 'newCount', value: 2 },
  ] as const)('$case', ({ changes, field, value }) => {
    // `is_event: true` is not what the service sends; the row still copes with it.
    expect(toChatItem(head(changes as Partial<Message>), NOW)[field]).toBe(value);
  });

  it('words the date in the date library’s current language', () => {
    // `toChatItem` parses the message's date after this switch, so that date carries Spanish;
    // `NOW`, made earlier, supplies only the instant.
    dayjs.locale('es');
    expect(toChatItem(head(), NOW).humanDate).toBe('hace 3 horas');
  });
});

describe('avatarText', () => {
  it.each([
    { case: "the sender's name, beside which it stands", avatarAlt: 'Ana García', alt: '' },
    { case: 'the name in other case and spacing', avatarAlt: ' ana  garcía ', alt: '' },
    { case: 'another text', avatarAlt: 'Class photo', alt: 'Class photo' },
    { case: 'none', avatarAlt: undefined, alt: 'Avatar' },
  ])('an alternative text that is $case gives "$alt"', ({ avatarAlt, alt }) => {
    // Both sides lose tags, extra spaces and case before they are compared: " ana  garcía " and
    // the title both become "ana garcía", giving an empty text.
    expect(avatarText({ avatarAlt, title: 'Ana <b>García</b>' })).toBe(alt);
  });
});

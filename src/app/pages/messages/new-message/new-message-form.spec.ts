/*
 * Tests the pure functions behind the new-message form: the body sent to the server, the starting
 * form, and the titles of each step. They need no Angular setup, so every case is a row of input
 * and expected output.
 */
import { contactRecord } from '../testing/message-records';
import { freshForm, newMessageBody, titlesOf, type NewMessageForm } from './new-message-form';

const ana = contactRecord(1, 'Ana García');
const luis = contactRecord(2, 'Luis Romero');

describe('the body of a new message', () => {
  // The key order of each `body` is part of the expectation. Recipients keep the order of the
  // form, so `[luis, ana]` gives `[2, 1]`. An unset subject leaves no key, while an emptied one is
  // sent as an empty string.
  it.each<{ case: string; form: NewMessageForm; body: Record<string, unknown> }>([
    {
      case: 'an event with every field',
      form: {
        isEvent: true,
        recipients: [luis, ana],
        subject: 'Picnic',
        date: '2024-07-20',
        time: '10:30',
      },
      body: {
        content: '<p>Hi</p>',
        is_event: true,
        type: 'Message',
        recipients: [2, 1],
        subject: 'Picnic',
        date: '2024-07-20',
        time: '10:30',
      },
    },
    {
      case: 'a message whose subject was never typed',
      form: { isEvent: false, recipients: [ana] },
      body: { content: '<p>Hi</p>', is_event: false, type: 'Message', recipients: [1] },
    },
    {
      case: 'a subject typed and emptied again',
      form: { isEvent: false, recipients: [ana], subject: '' },
      body: {
        content: '<p>Hi</p>',
        is_event: false,
        type: 'Message',
        recipients: [1],
        subject: '',
      },
    },
    {
      case: 'a date kept after the event was switched off',
      form: { isEvent: false, recipients: [], date: '2024-07-20' },
      body: {
        content: '<p>Hi</p>',
        is_event: false,
        type: 'Message',
        recipients: [],
        date: '2024-07-20',
      },
    },
  ])('$case: keys in order, unset ones absent', ({ form, body }) => {
    const sent = newMessageBody(form, '<p>Hi</p>');
    // `toEqual` ignores both key order and keys holding undefined, so the keys are compared on
    // their own, and the JSON text after that.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe('the new-message form', () => {
  // Undefined is what the route without the parameter gives; any value other than "event" starts a
  // plain message.
  it.each([
    { forcedType: 'event', isEvent: true },
    { forcedType: 'message', isEvent: false },
    { forcedType: undefined, isEvent: false },
  ])('starts with isEvent $isEvent for the type $forcedType', ({ forcedType, isEvent }) => {
    expect(freshForm(forcedType)).toEqual({ isEvent, recipients: [] });
  });

  // The first row has `isEvent` true to show that the recipients step wins over the event title.
  // Sending keeps the titles of writing. `as const` keeps each `step` a literal, as `titlesOf`
  // requires.
  it.each([
    {
      step: 'recipients',
      isEvent: true,
      title: 'Contact list',
      subtitle: 'Check your contact list',
    },
    {
      step: 'writing',
      isEvent: false,
      title: 'Create message',
      subtitle: 'Select the recipient(s) and write your message',
    },
    {
      step: 'writing',
      isEvent: true,
      title: 'New event',
      subtitle: 'Choose the recipient and write your message',
    },
    {
      step: 'sending',
      isEvent: true,
      title: 'New event',
      subtitle: 'Choose the recipient and write your message',
    },
  ] as const)(
    '$step (event: $isEvent) is titled "$title"',
    ({ step, isEvent, title, subtitle }) => {
      expect(titlesOf(step, isEvent)).toEqual({ title, subtitle });
    },
  );
});

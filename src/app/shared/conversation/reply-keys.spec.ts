/*
 * Checks when ReplyKeys reuses a message's key and when it makes a new one, with a fresh instance
 * in each test because the last message is remembered there.
 */
import { ReplyKeys } from './reply-keys';

/**
 * Shared by the tests because files are compared by identity: a new File with the same bytes would
 * count as another file and change the key.
 */
const photo = new File(['jpeg'], 'photo.jpg');
const menu = new File(['pdf'], 'menu.pdf');

describe('ReplyKeys', () => {
  it('keeps the key of a message sent again unchanged after a failure', () => {
    const keys = new ReplyKeys();
    const first = keys.keyOf({ message: '<p>Hi</p>', files: [photo] });
    expect(keys.keyOf({ message: '<p>Hi</p>', files: [photo] })).toBe(first);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    { change: 'other words', message: '<p>Hi!</p>', files: [photo] },
    { change: 'another file', message: '<p>Hi</p>', files: [photo, menu] },
    { change: 'no file', message: '<p>Hi</p>', files: [] },
  ])('gives a new key to a message with $change', ({ message, files }) => {
    const keys = new ReplyKeys();
    const first = keys.keyOf({ message: '<p>Hi</p>', files: [photo] });
    expect(keys.keyOf({ message, files })).not.toBe(first);
  });

  it('gives the same words a new key once they were stored', () => {
    const keys = new ReplyKeys();
    const composed = { message: '<p>OK</p>', files: [] };
    const first = keys.keyOf(composed);
    // Forgets the remembered message, so the same words no longer match anything.
    keys.stored(composed);
    expect(keys.keyOf({ message: '<p>OK</p>', files: [] })).not.toBe(first);
  });
});

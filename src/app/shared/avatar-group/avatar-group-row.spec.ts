/*
 * Checks the arithmetic of the avatar row without rendering: how many pictures remain, what the
 * bubble says, and that together they account for each address.
 */
import { avatarGroupRow } from './avatar-group-row';

/**
 * Distinct, numbered addresses, so a test can tell which ones were kept and in what order.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i}.png`);

describe('avatarGroupRow', () => {
  it.each([
    { n: 4, showMax: 3, pictures: 2, bubble: '+2' },
    { n: 10, showMax: 3, pictures: 2, bubble: '+8' },
    { n: 3, showMax: 3, pictures: 3, bubble: '' },
    { n: 2, showMax: 3, pictures: 2, bubble: '' },
    { n: 0, showMax: 3, pictures: 0, bubble: '' },
    { n: 2, showMax: 1, pictures: 0, bubble: '+2' },
    { n: 6, showMax: 5, pictures: 4, bubble: '+2' },
  ])('$n addresses, at most $showMax: $pictures pictures, bubble "$bubble"', (c) => {
    // With six addresses and five places, one place goes to the bubble: four pictures and "+2".
    // With a single place and two addresses the bubble takes it, leaving no picture and "+2".
    const row = avatarGroupRow(urls(c.n), c.showMax);
    expect(row.entries).toHaveLength(c.pictures);
    expect(row.overflowText).toBe(c.bubble);
    expect(row.showOverflow).toBe(c.bubble !== '');
    // The bubble counts exactly the addresses left out of the row.
    expect(row.entries.length + (row.showOverflow ? Number(c.bubble.slice(1)) : 0)).toBe(c.n);
  });

  it('keeps the first addresses in order, numbered from 1 for their alternative text', () => {
    expect(avatarGroupRow(urls(4), 3).entries).toEqual([
      { position: 0, url: '/p/0.png', alt: 'Avatar 1' },
      { position: 1, url: '/p/1.png', alt: 'Avatar 2' },
    ]);
  });

  it.each([null, undefined])('an absent list (%s) gives an empty row', (list) => {
    // An absent list must behave as an empty one, since callers may pass null.
    expect(avatarGroupRow(list, 3)).toEqual({ entries: [], overflowText: '', showOverflow: false });
  });
});

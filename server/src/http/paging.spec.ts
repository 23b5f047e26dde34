/*
 * Checks `envelope` on plain request objects, with no server or database involved. The cases share
 * a page size of 15 and mostly a total of 38, which makes three pages, so the expected numbers
 * follow from the helpers below.
 */
import { describe, expect, it } from 'vitest';
import { envelope, type PageRequest } from './paging';

/**
 * The query carries `page` as a real request would; `envelope` counts from the numeric `page` and
 * drops the query's one, so links hold it once.
 */
const request = (page: number, query: Record<string, unknown> = {}): PageRequest => ({
  page,
  perPage: 15,
  path: 'http://localhost:3000/api/messages',
  query: { page: String(page), ...query },
});

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('the paging envelope', () => {
  it('describes a middle page and keeps the other query members in its links', () => {
    const result = envelope(
      request(2, { sort: '-updated_at', filter: { sent: 'true' } }),
      38,
      items(15),
    );
    // Page 2 starts at (2 - 1) * 15 + 1 = 16 and ends at 16 + 15 - 1 = 30; 38 / 15 rounds up to 3
    // pages.
    expect(result.meta).toMatchObject({
      current_page: 2,
      from: 16,
      to: 30,
      last_page: 3,
      per_page: 15,
      total: 38,
    });
    expect(result.links).toEqual({
      first: 'http://localhost:3000/api/messages?page=1&sort=-updated_at&filter%5Bsent%5D=true',
      last: 'http://localhost:3000/api/messages?page=3&sort=-updated_at&filter%5Bsent%5D=true',
      prev: 'http://localhost:3000/api/messages?page=1&sort=-updated_at&filter%5Bsent%5D=true',
      next: 'http://localhost:3000/api/messages?page=3&sort=-updated_at&filter%5Bsent%5D=true',
    });
    expect(result.meta.path).toBe('http://localhost:3000/api/messages');
    expect(result.meta.links.map((l) => l.label)).toEqual(['« Previous', '1', '2', '3', 'Next »']);
    expect(result.meta.links.find((l) => l.active)?.label).toBe('2');
  });

  it('has last_page 1 for an empty list, so the next page is page 1 again', () => {
    const result = envelope(request(1), 0, []);
    expect(result.meta).toMatchObject({
      current_page: 1,
      last_page: 1,
      total: 0,
      from: null,
      to: null,
    });
    expect(result.links.next).toBeNull();
  });

  it('answers a page past the end with no items and links that lead back', () => {
    const result = envelope(request(7), 38, []);
    expect(result.meta).toMatchObject({ current_page: 7, last_page: 3, from: null, to: null });
    // The page before 7 would be 6, which is capped at the last page, 3.
    expect(result.links.prev).toBe('http://localhost:3000/api/messages?page=3');
    expect(result.links.next).toBeNull();
  });

  it('folds far pages of a long list and stays bounded for huge page numbers', () => {
    // 600 items make 40 pages: both ends and 8 to 12 stay, and each gap becomes one "...".
    const long = envelope(request(10), 15 * 40, items(15)).meta.links.map((l) => l.label);
    expect(long).toEqual([
      '« Previous',
      '1',
      '2',
      '...',
      '8',
      '9',
      '10',
      '11',
      '12',
      '...',
      '39',
      '40',
      'Next »',
    ]);
    // The window is centred on page 3 instead of the asked page. Uncapped, its loop would never
    // end, since adding 1 to 2^53 gives 2^53 again.
    const huge = envelope(request(Number.MAX_SAFE_INTEGER), 38, []);
    expect(huge.meta.links.length).toBeLessThan(10);
  });
});

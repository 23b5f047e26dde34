/*
 * Checks how a `PaginatedList` pages, merges, resets and clears, using a real
 * `RestResourceService` over a mocked HTTP backend. Items are written as short words such as "1a",
 * which `items` turns into records and `written` turns back, so a whole list compares as one
 * string. `setup` builds the list straight from an envelope, so the first request is the one under
 * test. A test starts a fetch, answers the pending request and only then awaits the promise.
 * `drawn` reads the list through a `computed`, which shows whether the signal behind `entries`
 * reaches its readers.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { requestDecoratorInterceptor } from '../core/session/request-decorator';
import type { IndexOptions } from './index-options';
import type { RecordId } from './models/record-id';
import { PaginatedList, type PageEnvelope } from './paginated-list';
import { RestResourceService } from './rest-resource.service';

const API = 'https://school.test/api';

interface Item {
  readonly id: RecordId;
  /**
   * Tells which fetch a record came from: "1b" standing where "1a" stood means the item was
   * replaced.
   */
  readonly v: string;
}

/** Items written "1a" are { id: 1, v: "a" }; a quoted id ("'5") stays text. */
function items(written: string): Item[] {
  // Splitting an empty text gives one empty word; the filter drops it, so '' stands for no items.
  return written
    .split(' ')
    .filter(Boolean)
    .map((word) => {
      // "5b" gives the number 5 and "b"; "'5b" gives the text "5" and "b". A word of another form
      // matches nothing and ends up with the id NaN.
      const [, quote, id, v] = /^(')?(\d+)(\w*)$/.exec(word) ?? [];
      return { id: quote ? id : Number(id), v };
    });
}

/**
 * The list counts its pages from `current_page` and `last_page` alone; the other figures are
 * filler and need not fit the items. `next` is filled in even on the last page, since links are
 * never followed.
 */
function page(written: string, current: number, last: number): PageEnvelope<Item> {
  return {
    data: items(written),
    links: { first: `p1`, last: `p${last}`, prev: null, next: `p${current + 1}` },
    meta: {
      current_page: current,
      from: 1,
      last_page: last,
      links: [],
      path: `${API}/things`,
      per_page: 3,
      to: 3,
      total: 3 * last,
    },
  };
}

/** The query of the test resource: any of the members the tests send. */
interface ThingsQuery {
  page?: string;
  sort?: string;
  filter?: { chat_id: number };
}

/**
 * The list keeps the `options` object itself and writes page numbers into it. The default is built
 * anew for each call, so tests do not share one.
 */
function setup(envelope: PageEnvelope<Item>, options: IndexOptions<ThingsQuery> = { page: 1 }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
    ],
  });
  const mock = TestBed.inject(HttpTestingController);
  // Built by hand so that the address can be given here; the injection context lets `inject` work
  // during construction.
  const things = TestBed.runInInjectionContext(
    () => new RestResourceService<Item, ThingsQuery>('things', API),
  );
  const list = new PaginatedList(things, envelope, options);
  /** Answers the one pending request, which must ask for `query`. */
  const answer = (query: string, body: PageEnvelope<Item>) =>
    mock.expectOne(`${API}/things?${query}`).flush(body);
  return { mock, list, answer };
}

/**
 * The reverse of `items`: a text id gets its quote back, so 5 and "5" stay apart in the compared
 * string.
 */
const written = (data: readonly Item[]) =>
  data.map((item) => `${typeof item.id === 'string' ? "'" : ''}${item.id}${item.v}`).join(' ');
const show = (list: PaginatedList<Item>) => written(list.data);
/** What a screen's `computed` over the list's entries sees, without any other signal to read. */
const drawn = (list: PaginatedList<Item>) => computed(() => written(list.entries()));

describe('PaginatedList', () => {
  // Fails a test that leaves a request unanswered, so a test that expects no request, such as the
  // one for `clear`, also proves that none was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('appendNext', () => {
    // The page asked for is (current % last) + 1: 2 of 3 gives 3, 3 of 3 gives 1, 1 of 1 gives 1.
    // Without `meta`, or with `last_page` 0, it is 1.
    it.each([
      {
        rule: 'page 2 of 3 fetches page 3 and appends its new items',
        start: page('1a 2a 3a 4a 5a 6a', 2, 3),
        fetches: 3,
        fetched: page('7a 8a', 3, 3),
        after: '1a 2a 3a 4a 5a 6a 7a 8a',
      },
      {
        rule: 'page 3 of 3 fetches page 1, refreshing in place and appending what is new',
        start: page('1a 2a 3a', 3, 3),
        fetches: 1,
        fetched: page('0b 1b 2b', 1, 3),
        after: '1b 2b 3a 0b',
      },
      {
        rule: 'a single page is fetched again, refreshing in place',
        start: page('1a 2a 3a', 1, 1),
        fetches: 1,
        fetched: page('2b', 1, 1),
        after: '1a 2b 3a',
      },
      {
        rule: 'new ids go after all present items, in fetched order',
        start: page('1a 2a', 1, 2),
        fetches: 2,
        fetched: page('9a 2b 4a', 2, 2),
        after: '1a 2b 9a 4a',
      },
      {
        rule: 'the number 5 and the text "5" are different ids',
        start: page('5a', 1, 2),
        fetches: 2,
        fetched: page("'5b 5c", 2, 2),
        after: "5c '5b",
      },
      {
        rule: 'a cleared list (last_page 0) fetches page 1',
        start: page('', 0, 0),
        fetches: 1,
        fetched: page('1a', 1, 2),
        after: '1a',
      },
      {
        rule: 'an unpaginated answer (no meta) fetches page 1',
        start: { data: items('1a 2a') },
        fetches: 1,
        fetched: page('2b 3a', 1, 1),
        after: '1a 2b 3a',
      },
    ])('$rule', async ({ start, fetches, fetched, after }) => {
      const { list, answer } = setup(start, { page: start.meta?.current_page ?? 1 });
      const screen = drawn(list);
      // Reading the `computed` now caches its value, so the last check passes only if the merge
      // marks it stale.
      expect(screen()).toBe(show(list));
      const done = list.appendNext();
      // The page is written synchronously, before the answer arrives.
      expect(list.options.page).toBe(fetches);
      answer(`page=${fetches}`, fetched);
      await done;

      // Traced for the second row: "0b 1b 2b" over "1a 2a 3a" replaces 1 and 2 where they stand,
      // keeps 3 and puts the new 0 last, although it was fetched first.
      expect(show(list)).toBe(after);
      // Only the data is merged; figures and links are those of the fetched page, from which the
      // following page is counted.
      expect(list.meta).toEqual(fetched.meta);
      expect(list.links).toEqual(fetched.links);
      expect(screen()).toBe(after);
    });

    it('cycles 1, 2, 3, 1, ... past the last page, each merge refreshing in place', async () => {
      const { list, answer } = setup(page('1a', 1, 3), { page: 1, sort: '-updated_at' });
      const asked: number[] = [];
      for (const round of ['b', 'c', 'd', 'e']) {
        const done = list.appendNext();
        const p = list.options.page;
        asked.push(p);
        answer(`page=${p}&sort=-updated_at`, page(`${p}${round}`, p, 3));
        await done;
      }
      expect(asked).toEqual([2, 3, 1, 2]);
      // Round b fetched page 2, c page 3, d page 1 and e page 2 again, so 3 still carries c while
      // "2b" gave way to "2e".
      expect(show(list)).toBe('1d 2e 3c');
      expect(list.meta?.current_page).toBe(2);
    });

    it('leaves data, links and meta untouched when the fetch fails', async () => {
      const { list, mock } = setup(page('1a 2a', 1, 2));
      // Kept by reference: the `toBe` checks below would fail even for an equal copy.
      const [data, links, meta] = [list.data, list.links, list.meta];
      const entries = list.entries();

      const failing = list.appendNext();
      mock
        .expectOne(`${API}/things?page=2`)
        .flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
      // Turns the rejection into a value, so that both its class and its fields can be checked.
      const failure = await failing.catch((e: unknown) => e);

      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 503, error: { message: 'down' } });
      expect(list.data).toBe(data);
      expect(list.links).toBe(links);
      // Since `meta` stays at page 1, another `appendNext` would ask for page 2 again.
      expect(list.meta).toBe(meta);
      expect(show(list)).toBe('1a 2a');
      expect(list.entries()).toBe(entries);
      // The page asked for is recorded before the request.
      expect(list.options.page).toBe(2);
    });
  });

  it('next without merging fetches the following page and keeps the list as it was', async () => {
    const { list, answer } = setup(page('1a', 1, 2));
    const done = list.next();
    answer('page=2', page('1b 2a', 2, 2));
    // Resolves to the list itself, not to the fetched page, whose items are dropped here.
    await expect(done).resolves.toBe(list);
    expect(show(list)).toBe('1a');
    expect(list.meta?.current_page).toBe(1);
  });

  it('shares its options with the index that made it, writing each page into them', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const mock = TestBed.inject(HttpTestingController);
    const things = TestBed.runInInjectionContext(
      () => new RestResourceService<Item, ThingsQuery>('things', API),
    );
    const first = things.index({ filter: { chat_id: 4 } });
    // The query names no page, yet page 1 is asked for and ends up in the list's options.
    mock.expectOne(`${API}/things?page=1&filter%5Bchat_id%5D=4`).flush(page('1a', 1, 2));
    const list = await first;

    const more = list.appendNext();
    mock.expectOne(`${API}/things?page=2&filter%5Bchat_id%5D=4`).flush(page('2a', 2, 2));
    await more;
    // Only `page` changes between fetches; the filter goes along with each one.
    expect(list.options).toEqual({ page: 2, filter: { chat_id: 4 } });
    expect(show(list)).toBe('1a 2a');
  });

  it('reset replaces the contents by page 1 of the same query', async () => {
    const { list, answer } = setup(page('7a 8a 9a', 3, 3), { page: 3, sort: '-date' });
    const screen = drawn(list);
    expect(screen()).toBe('7a 8a 9a');
    const done = list.reset();
    expect(list.options.page).toBe(1);
    const first = page('1b 7b', 1, 4);
    answer('page=1&sort=-date', first);
    await done;
    // Item 7 is in both pages, while 8 and 9 are gone: the contents are replaced, not merged.
    expect(show(list)).toBe('1b 7b');
    expect(list.meta).toEqual(first.meta);
    expect(list.links).toEqual(first.links);
    expect(screen()).toBe('1b 7b');
  });

  it('clear empties the list without a request and keeps the options', () => {
    const options = { page: 2, sort: '-updated_at' };
    const { list } = setup(page('1a 2a', 2, 3), options);
    expect(list.empty).toBe(false);
    const screen = drawn(list);
    expect(screen()).toBe('1a 2a');

    list.clear();

    expect(list.empty).toBe(true);
    expect(list.data).toEqual([]);
    expect(list.links).toEqual({ first: '', last: '', prev: '', next: '' });
    // `last_page` 0 is what makes a later `appendNext` start from page 1.
    expect(list.meta).toEqual({
      current_page: 0,
      from: 0,
      last_page: 0,
      links: [],
      path: '',
      per_page: 0,
      to: 0,
      total: 0,
    });
    // The same object, so a later fetch still sorts as before.
    expect(list.options).toBe(options);
    expect(list.options).toEqual({ page: 2, sort: '-updated_at' });
    expect(screen()).toBe('');
  });

  it('map applies the function to each item in order', () => {
    const { list } = setup(page('3a 1b', 1, 1));
    expect(list.map((item, i) => `${i}:${item.v}`)).toEqual(['0:a', '1:b']);
  });
});

/*
 * Checks how a paged loader's state and rows follow requests that are answered out of order, fail,
 * or run while rows are already shown. A fake resource records each `index` call and leaves its
 * promise open, so a test starts the work, settles the calls by their position in `calls`, then
 * awaits the loader's own promises. Positions follow the order of asking: the first `load` is
 * `calls[0]`, whatever asks next is `calls[1]`. Rows are written and compared as short words, an
 * id followed by a one-letter version, so a replaced row shows as a changed letter.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { IndexOptions } from '../../api/index-options';
import { PaginatedList, type PageEnvelope } from '../../api/paginated-list';
import { pageOf } from '../../api/testing/page-of';
import type { RestResourceService } from '../../api/rest-resource.service';
import { PagedLoader } from './paged-loader';

interface Row {
  readonly id: number;
  readonly v: string;
}

/** Rows written "1a 2b": { id: 1, v: "a" }, { id: 2, v: "b" }. */
function rows(written: string): Row[] {
  // The last character is `v` and all before it the id, so "12c" gives id 12 and v "c". Dropping
  // empty words makes "" an empty page instead of one row with id 0.
  return written
    .split(' ')
    .filter(Boolean)
    .map((word) => ({ id: Number(word.slice(0, -1)), v: word.slice(-1) }));
}

const envelope = (written: string, page = 1, lastPage = 2) => pageOf(rows(written), page, lastPage);

/**
 * A resource whose index answers the test hands out one by one, in any order;
 * `lists` are first pages as the loader's request yields them.
 */
function pendingResource() {
  const calls: {
    options: IndexOptions;
    resolve: (page: PageEnvelope<Row>) => void;
    reject: (failure: unknown) => void;
  }[] = [];
  const resource = {
    // The promise's executor runs at once, so a call is in `calls` as soon as `load()` has
    // returned its promise; tests can settle it without awaiting anything first.
    index: (options: IndexOptions = { page: 1 }) =>
      new Promise<PaginatedList<Row>>((resolve, reject) =>
        calls.push({
          options,
          // `service` is declared below but read only when a test settles the call, by which time
          // it is assigned. Each list gets this same fake, so the page that `more` fetches is
          // recorded in `calls` too.
          resolve: (page) => resolve(new PaginatedList(service, page, options)),
          reject,
        }),
      ),
  };
  const service = resource as unknown as RestResourceService<Row>;
  // The loader's constructor sets up its retries, which needs an injection context.
  const loader = TestBed.runInInjectionContext(
    () => new PagedLoader(() => service.index({ page: 1 })),
  );
  const shown = () => loader.entries().map((row) => `${row.id}${row.v}`);
  return { calls, loader, shown };
}

/**
 * Stands in for the end-of-list event and records each `complete`, so comparing with one entry
 * also catches a spinner ended twice.
 */
const trigger = () => {
  const completed: string[] = [];
  return { completed, event: { target: { complete: () => void completed.push('complete') } } };
};

describe('PagedLoader', () => {
  it('shows the loading picture until the first page, then its rows', async () => {
    const { calls, loader, shown } = pendingResource();
    const done = loader.load();
    expect(loader.state()).toEqual({ status: 'loading' });
    calls[0].resolve(envelope('1a 2a'));
    await done;
    expect(loader.state()).toMatchObject({ status: 'ready' });
    expect(shown()).toEqual(['1a', '2a']);
  });

  it.each([
    { order: 'the newer answer first', settle: [1, 0] },
    { order: 'the older answer first', settle: [0, 1] },
  ])('shows the latest request whatever arrives last ($order)', async ({ settle }) => {
    const { calls, loader, shown } = pendingResource();
    const loads = [loader.load(), loader.load()];
    // "1o" answers the older request and "1n" the newer: the same id, so only the letter tells
    // whose answer is shown.
    for (const at of settle) calls[at].resolve(envelope(at === 0 ? '1o' : '1n'));
    const [older, newer] = await Promise.all(loads);
    // The first request took number 1 and `latest` is already 2 when its answer comes, so it
    // counts as overtaken and its `load` resolves to undefined in both orders.
    expect(older).toBeUndefined();
    expect(newer).toBeDefined();
    expect(shown()).toEqual(['1n']);
  });

  it.each([
    { order: 'the failure arrives after the success', settle: ['ok', 'fail'] },
    { order: 'the failure arrives before the success', settle: ['fail', 'ok'] },
  ])('a failure overtaken by a success is never shown ($order)', async ({ settle }) => {
    const { calls, loader, shown } = pendingResource();
    const loads = [loader.load(), loader.load()];
    for (const step of settle) {
      // The failure always belongs to the older request. Its `load` still resolves, which is why
      // `Promise.all` below does not reject.
      if (step === 'fail') calls[0].reject(new HttpErrorResponse({ status: 500 }));
      else calls[1].resolve(envelope('1a'));
    }
    await Promise.all(loads);
    expect(loader.state().status).toBe('ready');
    expect(shown()).toEqual(['1a']);
  });

  it('the latest failure is shown, and loading again brings the rows', async () => {
    const { calls, loader, shown } = pendingResource();
    const failure = new HttpErrorResponse({ status: 503 });
    const first = loader.load();
    calls[0].reject(failure);
    await first;
    expect(loader.state()).toEqual({ status: 'failed', failure });
    const again = loader.load();
    calls[1].resolve(envelope('1a'));
    await again;
    expect(shown()).toEqual(['1a']);
  });

  it('a refresh overtaken by a load shows the load, and the late refresh answer is dropped', async () => {
    const { calls, loader, shown } = pendingResource();
    const first = loader.load();
    calls[0].resolve(envelope('1a'));
    await first;
    const reload = loader.refresh();
    const load = loader.load();
    // The refresh alone would have kept "1a" on show; the `load` after it finds the state ready
    // and sets it back to loading.
    expect(loader.state()).toEqual({ status: 'loading' });
    // `calls[2]` is the load and `calls[1]` the refresh, so the stale "1b" arrives last and must
    // not replace "2c".
    calls[2].resolve(envelope('2c'));
    calls[1].resolve(envelope('1b'));
    await Promise.all([reload, load]);
    expect(shown()).toEqual(['2c']);
  });

  it.each([
    { outcome: 'an answer', settle: 'ok', rows: ['3b', '1b'], resolved: null },
    { outcome: 'a failure', settle: 'fail', rows: ['1a', '2a'], resolved: 'failure' },
  ])('a pull to refresh keeps the rows until $outcome', async ({ settle, rows, resolved }) => {
    const { calls, loader, shown } = pendingResource();
    const first = loader.load();
    calls[0].resolve(envelope('1a 2a'));
    await first;
    const failure = new HttpErrorResponse({ status: 0 });

    const refresh = loader.refresh();
    expect(shown()).toEqual(['1a', '2a']);
    if (settle === 'ok') calls[1].resolve(envelope('3b 1b'));
    else calls[1].reject(failure);

    // `toBe` asks for the very failure object the request rejected with, not an equal copy.
    expect(await refresh).toBe(resolved === 'failure' ? failure : null);
    expect(loader.state()).toMatchObject({ status: 'ready' });
    expect(shown()).toEqual(rows);
  });

  it('a pull to refresh after a failed load loads, keeping the failure view, and resolves to a new failure', async () => {
    const { calls, loader, shown } = pendingResource();
    const first = loader.load();
    const before = new HttpErrorResponse({ status: 503 });
    calls[0].reject(before);
    await first;
    const failure = new HttpErrorResponse({ status: 0 });

    const failed = loader.refresh();
    // With no value shown, `refresh` goes through `load`, which leaves a failed state in place
    // until the new answer arrives.
    expect(loader.state()).toEqual({ status: 'failed', failure: before });
    calls[1].reject(failure);
    expect(await failed).toBe(failure);
    const ok = loader.refresh();
    calls[2].resolve(envelope('1a'));

    expect(await ok).toBeNull();
    expect(shown()).toEqual(['1a']);
  });

  it('a refresh with nothing shown yet shows the loading picture', () => {
    const { loader } = pendingResource();
    void loader.refresh();
    expect(loader.state()).toEqual({ status: 'loading' });
  });

  it('the end of the list appends the following page, then ends the trigger', async () => {
    const { calls, loader, shown } = pendingResource();
    const first = loader.load();
    calls[0].resolve(envelope('1a 2a', 1, 2));
    await first;
    const { completed, event } = trigger();
    const more = loader.more(event);
    // Read before any await: the following page is requested within the call to `more` itself.
    expect(calls[1].options.page).toBe(2);
    calls[1].resolve(envelope('3a 2b', 2, 2));
    await expect(more).resolves.toBeNull();
    // Row 2 is on both pages: it appears once, with the later "2b", and row 3 is added.
    expect(shown()).toEqual(['1a', '2b', '3a']);
    expect(completed).toEqual(['complete']);
  });

  it('a failed end-of-list page leaves the rows, ends the trigger and hands over the failure', async () => {
    const { calls, loader, shown } = pendingResource();
    const first = loader.load();
    calls[0].resolve(envelope('1a 2a', 1, 2));
    await first;
    const { completed, event } = trigger();
    const failure = new HttpErrorResponse({ status: 0 });
    const more = loader.more(event);
    calls[1].reject(failure);
    await expect(more).resolves.toBe(failure);
    expect(shown()).toEqual(['1a', '2a']);
    // `more` catches the failure and returns it without touching the loader's state, so no failure
    // view replaces the rows.
    expect(loader.state().status).toBe('ready');
    expect(completed).toEqual(['complete']);
  });

  it('the end of the list before any rows only ends the trigger', async () => {
    const { calls, loader } = pendingResource();
    const { completed, event } = trigger();
    // No list is shown, so nothing is fetched and the result is null, yet the trigger must still
    // be ended.
    await expect(loader.more(event)).resolves.toBeNull();
    expect(calls).toEqual([]);
    expect(completed).toEqual(['complete']);
  });
});

/*
 * Tests the loader through its public calls, then the choice of failure text. The first groups
 * settle requests by hand to check states, refreshes and requests that overtake each other; the
 * retry group runs on a fake clock with requests that fail at once. `device()` has to run before
 * `loaderOf`, because it configures TestBed, which refuses new providers once something has been
 * injected from it.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import { AppStateAdapter } from '../../core/platform/app-state-adapter';
import { LOAD_FAILURE_KEYS, loadFailureKey } from './load-failure-text';
import { Loader, type LoaderOptions } from './loader';

/** The device the loaders run on: its connection and whether the app is in front, switched by the test. */
function device() {
  // Both switches do nothing until `listen` replaces them with the listener it is given, so a
  // switch thrown before anything listens is lost.
  let online: (online: boolean) => void = () => undefined;
  let active: (active: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NetworkAdapter,
        useValue: { online: () => true, listen: (fn: typeof online) => (online = fn) },
      },
      { provide: AppStateAdapter, useValue: { listen: (fn: typeof active) => (active = fn) } },
    ],
  });
  return {
    online: (value: boolean) => online(value),
    /** The app goes to the background or comes back; effects see it at once. */
    active: (value: boolean) => {
      active(value);
      TestBed.tick();
    },
  };
}

/** A loader made as a screen makes it, in the screen's injection context. */
function loaderOf<T>(
  request: () => Promise<T>,
  options?: LoaderOptions,
  screen: EnvironmentInjector = TestBed.inject(EnvironmentInjector),
): Loader<T> {
  // Destroying the injector passed as `screen` is how a test plays a screen being left. The
  // default one belongs to TestBed and lives until TestBed is reset.
  return screen.runInContext(() => new Loader(request, options));
}

/** A request whose answers the test hands out one by one, in any order. */
function pendingRequests<T>() {
  const calls: { resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  // Calls are kept in the order they were sent, so `calls[0]` is the oldest request. Each stays
  // open until the test settles it, which is what lets a newer one overtake it.
  const request = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { request, calls };
}

describe('Loader', () => {
  beforeEach(() => device());
  it('is loading until the answer, then ready with it', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    // A screen drawn before its load begins shows the loading picture too.
    expect(loader.state()).toEqual({ status: 'loading' });
    const done = loader.load();
    expect(loader.state()).toEqual({ status: 'loading' });
    calls[0].resolve('report');
    expect(await done).toBe('report');
    expect(loader.state()).toEqual({ status: 'ready', value: 'report' });
    expect(loader.value()).toBe('report');
  });

  it('turns a failure into the failed state, kept while a retry loads again', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const failure = new HttpErrorResponse({ status: 500 });
    const first = loader.load();
    calls[0].reject(failure);
    // A failed load resolves to undefined instead of rejecting, so a caller needs no catch and
    // reads the failure from the state.
    expect(await first).toBeUndefined();
    expect(loader.state()).toEqual({ status: 'failed', failure });

    const retry = loader.load();
    expect(loader.state()).toEqual({ status: 'failed', failure });
    calls[1].resolve('report');
    await retry;
    expect(loader.value()).toBe('report');
  });

  it.each([
    { case: 'a missing record', status: 404, notFound: true },
    { case: 'a failing service', status: 500, notFound: false },
    { case: 'no connection', status: 0, notFound: false },
  ])('tells $case apart as not found: $notFound', async ({ status, notFound }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const load = loader.load();
    // While the first load is on its way nothing is known about the record, so this has to be
    // false even in the 404 row.
    expect(loader.notFound()).toBe(false);
    calls[0].reject(new HttpErrorResponse({ status }));
    await load;
    expect(loader.notFound()).toBe(notFound);
  });

  it.each([
    { order: 'the newer answer first', settle: [1, 0] },
    { order: 'the older answer first', settle: [0, 1] },
  ])('shows the latest load whatever arrives last ($order)', async ({ settle }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const loads = [loader.load(), loader.load()];
    // Request 0 answers March and request 1 April. With the order [1, 0] March arrives last, yet
    // April must stay, because what counts is the order of sending, not of arrival.
    for (const index of settle) calls[index].resolve(index === 0 ? 'March' : 'April');
    await Promise.all(loads);
    expect(loader.value()).toBe('April');
  });

  it.each([
    { outcome: 'an answer', settle: 'ok', value: 'new', resolved: null },
    { outcome: 'a failure', settle: 'fail', value: 'old', resolved: 'failure' },
  ])('a refresh keeps the value shown until $outcome', async ({ settle, value, resolved }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const first = loader.load();
    calls[0].resolve('old');
    await first;
    const failure = new HttpErrorResponse({ status: 0 });

    const refresh = loader.refresh();
    expect(loader.state()).toEqual({ status: 'ready', value: 'old' });
    if (settle === 'ok') calls[1].resolve('new');
    else calls[1].reject(failure);

    // A failed refresh leaves the state ready with the old value, so the failure it resolves to is
    // the only sign of it and the caller has to report it.
    expect(await refresh).toBe(resolved === 'failure' ? failure : null);
    expect(loader.state()).toEqual({ status: 'ready', value });
  });

  it.each([
    { case: 'its answer', settle: 'ok' },
    { case: 'its failure', settle: 'fail' },
  ])('a refresh overtaken by a load drops $case', async ({ settle }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const first = loader.load();
    calls[0].resolve('March');
    await first;
    const refresh = loader.refresh();
    const load = loader.load();
    if (settle === 'ok') calls[1].resolve('stale');
    else calls[1].reject(new HttpErrorResponse({ status: 0 }));
    // An overtaken refresh resolves to null even when its request failed, so its caller reports
    // nothing about an answer that no longer matters.
    expect(await refresh).toBeNull();
    // Unlike a refresh, a load over a shown value goes back to loading, and the overtaken answer
    // must not end that: only `calls[2]`, the load's own request, may.
    expect(loader.state()).toEqual({ status: 'loading' });
    calls[2].resolve('April');
    await load;
    expect(loader.value()).toBe('April');
  });

  it('an amend counts only while no newer request began since its mark', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    // The mark is current, but no value has been loaded yet, so there is nothing to amend.
    expect(loader.amend(loader.mark(), (value) => `${value}!`)).toBe(false);
    const first = loader.load();
    calls[0].resolve('March');
    await first;

    const mark = loader.mark();
    expect(loader.amend(mark, (value) => `${value} 1`)).toBe(true);
    // This refresh is never answered: that it began is enough to make the mark old. The second
    // amend is refused, and the value keeps only the first one's " 1".
    void loader.refresh();
    expect(loader.amend(mark, (value) => `${value} 2`)).toBe(false);
    expect(loader.value()).toBe('March 1');
  });

  it('ignores the failure of an overtaken load', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = loaderOf(request);
    const loads = [loader.load(), loader.load()];
    calls[1].resolve('April');
    // The older request fails after the newer one has answered. `Promise.all` would reject if the
    // overtaken load did, so this also shows that it settles quietly.
    calls[0].reject(new Error('late'));
    await Promise.all(loads);
    expect(loader.state()).toEqual({ status: 'ready', value: 'April' });
  });
});

describe('Loader, refreshed with nothing shown', () => {
  beforeEach(() => device());

  // In `resolved`, 'new' means the failure of the refresh itself, as opposed to the one an earlier
  // load left behind.
  it.each([
    { before: 'before any load', first: null, answer: 'ok', resolved: null, state: 'ready' },
    { before: 'before any load', first: null, answer: 'fail', resolved: 'new', state: 'failed' },
    { before: 'on a failure', first: 'fail', answer: 'ok', resolved: null, state: 'ready' },
    { before: 'on a failure', first: 'fail', answer: 'fail', resolved: 'new', state: 'failed' },
  ])(
    '$before, loads: $answer resolves to $resolved and shows $state',
    async ({ first, answer, resolved, state }) => {
      const { request, calls } = pendingRequests<string>();
      const loader = loaderOf(request);
      const old = new HttpErrorResponse({ status: 404 });
      if (first) {
        const load = loader.load();
        calls[0].reject(old);
        await load;
      }
      const refresh = loader.refresh();
      // The failure view stays while the refresh is on its way; nothing else shows loading.
      expect(loader.state()).toEqual(
        first ? { status: 'failed', failure: old } : { status: 'loading' },
      );
      // Both failures are 404s, so the status cannot tell them apart; the status text and the
      // identity check below do.
      const failure = new HttpErrorResponse({ status: 404, statusText: 'again' });
      // The refresh's request is `calls[0]` when nothing was loaded before and `calls[1]` after a
      // failed load, hence the last one.
      if (answer === 'ok') calls.at(-1)!.resolve('report');
      else calls.at(-1)!.reject(failure);
      expect(await refresh).toBe(resolved === 'new' ? failure : null);
      expect(loader.state()).toEqual(
        state === 'ready' ? { status: 'ready', value: 'report' } : { status: 'failed', failure },
      );
    },
  );
});

describe('Loader retries by itself', () => {
  // There is no shared `device()` here: each test calls it, as some need the switches it returns.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A loader nothing draws, whose requests fail with `status` until `answer` says otherwise. */
  function failing(status = 0, options?: LoaderOptions, screen?: EnvironmentInjector) {
    // Read when a request runs, not when it is planned, so `answer` also changes the outcome of
    // retries already scheduled.
    let outcome: string | null = null;
    const sent: number[] = [];
    const request = async () => {
      sent.push(Date.now());
      if (outcome) return outcome;
      throw new HttpErrorResponse({ status });
    };
    const loader = loaderOf(request, options, screen);
    return {
      loader,
      sent,
      answer: (value: string) => (outcome = value),
      /** How many requests went out by `ms` from now. */
      after: async (ms: number) => {
        // The clock keeps its place between calls, so waits add up, and the count returned
        // includes the first load.
        await vi.advanceTimersByTimeAsync(ms);
        return sent.length;
      },
    };
  }

  it.each([
    { failure: 'no network', status: 0 },
    { failure: 'a failing service', status: 503 },
    { failure: 'a time-out', status: 408 },
  ])(
    'after $failure: 1 s, 3 s, 10 s, then every 30 s, and no more once it answers',
    async ({ status }) => {
      device();
      const { loader, after, answer } = failing(status);
      await loader.load();
      // Each wait is checked on both sides of an edge where it matters: still one request at 999
      // ms, two at 1 s. The third goes out at 4 s in all, the fourth at 14 s and the fifth at 44
      // s. The sixth, at 74 s, gets the answer and ends the series.
      expect(await after(999)).toBe(1);
      expect(await after(1)).toBe(2);
      expect(await after(2_999)).toBe(2);
      expect(await after(1)).toBe(3);
      expect(await after(10_000)).toBe(4);
      expect(await after(29_999)).toBe(4);
      expect(await after(1)).toBe(5);
      answer('report');
      expect(await after(30_000)).toBe(6);
      expect(loader.value()).toBe('report');
      expect(await after(120_000)).toBe(6);
    },
  );

  it('never retries a record the service does not know, not even on a reconnect', async () => {
    const { online } = device();
    const { loader, after } = failing(404);
    await loader.load();
    // The adapter starts online, so the connection has to drop first for the return to count as a
    // change.
    online(false);
    online(true);
    expect(await after(120_000)).toBe(1);
  });

  it('retries at once when the connection comes back, then from the shortest wait', async () => {
    const { online } = device();
    const { loader, after } = failing(0);
    await loader.load();
    // Uses up the first two waits, so the next would be 10 s. The retry 1 s after the reconnect
    // therefore proves that the waits began again from the shortest.
    await after(1_000 + 3_000);
    expect(await after(0)).toBe(3);
    online(false);
    online(true);
    expect(await after(0)).toBe(4);
    expect(await after(999)).toBe(4);
    expect(await after(1)).toBe(5);
  });

  it('waits while the app is hidden and retries at once when it comes back', async () => {
    const { active } = device();
    const { loader, after } = failing(0);
    await loader.load();
    active(false);
    // In front, these two minutes would hold six retries, at 1, 4, 14, 44, 74 and 104 s; hidden,
    // only the first load has gone out.
    expect(await after(120_000)).toBe(1);
    active(true);
    expect(await after(0)).toBe(2);
    // Exactly one more fits whether the next wait is 1 s or 3 s: after a wait of 1 s, the
    // following retry would only come at 4 s.
    expect(await after(3_000)).toBe(3);
  });

  it('sends nothing once its screen is destroyed, not even for a load that fails after', async () => {
    device();
    // A child injector can be destroyed alone, while TestBed and the services it holds live on.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const { loader, after, sent } = failing(0, undefined, screen);
    await loader.load();
    screen.destroy();
    expect(await after(120_000)).toBe(1);
    // A load still on its way when the screen went.
    void loader.load();
    // A load asked for after the screen has gone is still sent, which makes two; its failure must
    // not plan a third.
    expect(await after(120_000)).toBe(2);
    expect(sent).toHaveLength(2);
  });

  it('plans no retry once a tapped retry brought the answer: what is shown stays', async () => {
    device();
    const { loader, after, answer } = failing(0);
    await loader.load();
    answer('report');
    // Comes before the 1 s retry planned by the first failure. If success did not cancel that
    // retry, the count below would go past 2.
    await loader.load();
    expect(await after(120_000)).toBe(2);
    expect(loader.state()).toEqual({ status: 'ready', value: 'report' });
  });

  it("retries with the screen's own load when it gives one", async () => {
    device();
    const own: string[] = [];
    const { loader, after } = failing(0, {
      retry: () => {
        own.push('screen');
        // `loader` is read only when the retry runs, by which time the declaration around this
        // callback has finished.
        return loader.load();
      },
    });
    await loader.load();
    // Only the first wait passes; the next retry would come at 4 s, so the screen's own load runs
    // once.
    await after(1_000);
    expect(own).toEqual(['screen']);
  });
});

describe('loadFailureKey', () => {
  // Not every failure comes from HTTP: an error thrown while handling an answer, like the
  // TypeError here, has no status to go by and still needs a text, the general one.
  it.each([
    { failure: new HttpErrorResponse({ status: 404 }), key: LOAD_FAILURE_KEYS.notFound },
    { failure: new HttpErrorResponse({ status: 0 }), key: LOAD_FAILURE_KEYS.offline },
    { failure: new HttpErrorResponse({ status: 500 }), key: LOAD_FAILURE_KEYS.other },
    { failure: new HttpErrorResponse({ status: 504 }), key: LOAD_FAILURE_KEYS.offline },
    {
      failure: new HttpErrorResponse({
        status: 504,
        headers: new HttpHeaders({ 'content-type': 'text/html' }),
      }),
      key: LOAD_FAILURE_KEYS.other,
    },
    { failure: new TypeError('bad answer'), key: LOAD_FAILURE_KEYS.other },
  ])('$failure.status → $key', ({ failure, key }) => {
    expect(loadFailureKey(failure)).toBe(key);
  });
});

/*
 * Checks when a failed load is tried again and which failures are worth another try. The retry
 * callback only counts, so a test has to report each further failure itself through failed, as a
 * real load would after it went wrong again. With the fake clock, waits of up to two minutes pass
 * at once and can be checked to the millisecond.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RetrySchedule, retriesHelp } from './retry-schedule';

/**
 * Status 0 is what Angular's client gives a request that got no response at all.
 */
const offline = new HttpErrorResponse({ status: 0 });

/** A schedule whose retries the test counts, on the fake clock. */
function schedule() {
  let retries = 0;
  const retry = new RetrySchedule(() => retries++);
  // The count goes out as a function, because a plain number would stay at the 0 it had here.
  return { retry, retries: () => retries };
}

describe('RetrySchedule', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 1 s, 3 s, 10 s, then every 30 s while the load keeps failing', () => {
    const { retry, retries } = schedule();
    const seen: number[] = [];
    retry.failed(offline);
    // Each wait is read twice, 1 ms before its end and at its end, so the first gives 0 and 1, the
    // second 1 and 2. The repeated 30 s shows that the waits stop growing there.
    for (const wait of [1_000, 3_000, 10_000, 30_000, 30_000]) {
      vi.advanceTimersByTime(wait - 1);
      seen.push(retries());
      vi.advanceTimersByTime(1);
      seen.push(retries());
      // The retry that just ran has to be reported as failed, for the next wait follows a failure
      // and not the retry itself.
      retry.failed(offline);
    }
    expect(seen).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
  });

  it('stops after a success: nothing more comes', () => {
    const { retry, retries } = schedule();
    retry.failed(offline);
    vi.advanceTimersByTime(1_000);
    retry.stop();
    // Two minutes is four times the longest wait, so a retry still due would have run.
    vi.advanceTimersByTime(120_000);
    // Nor at a return to the app or the connection: nothing is due any more.
    retry.now();
    retry.afresh();
    expect(retries()).toBe(1);
  });

  it.each([
    { case: 'a not-found', status: 404 },
    { case: 'a refusal', status: 403 },
    { case: 'a bad request', status: 422 },
  ])('never retries $case, even after network failures', ({ status }) => {
    const { retry, retries } = schedule();
    retry.failed(offline);
    vi.advanceTimersByTime(1_000);
    // One retry has run by now, so the count has to stay at 1: this failure ends the series that
    // the network failure began.
    retry.failed(new HttpErrorResponse({ status }));
    vi.advanceTimersByTime(120_000);
    retry.now();
    expect(retries()).toBe(1);
  });

  it('retries at once when asked, then waits longer than before', () => {
    const { retry, retries } = schedule();
    retry.failed(offline);
    // The retry asked for by hand uses up the 1 s step: the next failure waits 3 s, so the count
    // is still 1 at 2,999 ms.
    retry.now();
    expect(retries()).toBe(1);
    retry.failed(offline);
    vi.advanceTimersByTime(2_999);
    expect(retries()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(retries()).toBe(2);
  });

  it('starts from the shortest wait again once the connection is back', () => {
    const { retry, retries } = schedule();
    // Three failures, each waited out, give three retries, and the fourth failure would wait 30 s.
    // Starting afresh retries at once, the fourth, and puts the next wait back to 1 s.
    for (const wait of [1_000, 3_000, 10_000]) {
      retry.failed(offline);
      vi.advanceTimersByTime(wait);
    }
    retry.failed(offline);
    retry.afresh();
    expect(retries()).toBe(4);
    retry.failed(offline);
    vi.advanceTimersByTime(1_000);
    expect(retries()).toBe(5);
  });

  it('asked to retry before any failure, does nothing', () => {
    const { retry, retries } = schedule();
    retry.now();
    expect(retries()).toBe(0);
  });

  it('does not retry while paused, and retries at once on resume', () => {
    const { retry, retries } = schedule();
    retry.failed(offline);
    retry.pause();
    // A failure that arrives during the pause must not start a wait either; it is made up for by
    // the single retry on resume.
    retry.failed(offline);
    vi.advanceTimersByTime(60_000);
    expect(retries()).toBe(0);
    retry.resume();
    expect(retries()).toBe(1);
  });

  it('resumed without a pause (the app was seen all along), keeps its wait', () => {
    const { retry, retries } = schedule();
    retry.failed(offline);
    // Without a pause before it, resume must neither retry at once nor drop the wait that is
    // running.
    retry.resume();
    expect(retries()).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(retries()).toBe(1);
  });
});

describe('retriesHelp', () => {
  it.each([
    { failure: offline, helps: true },
    { failure: new HttpErrorResponse({ status: 408 }), helps: true },
    { failure: new HttpErrorResponse({ status: 500 }), helps: true },
    { failure: new HttpErrorResponse({ status: 503 }), helps: true },
    { failure: new HttpErrorResponse({ status: 404 }), helps: false },
    { failure: new HttpErrorResponse({ status: 401 }), helps: false },
    { failure: new TypeError('not a function'), helps: false },
    // Only a failure of the HTTP client carries a status worth believing.
    { failure: { status: 503, name: 'a look-alike' }, helps: false },
    {
      failure: new TypeError('Failed to fetch dynamically imported module: /chunk-AB12.js'),
      helps: true,
    },
    { failure: new TypeError('Importing a module script failed.'), helps: true },
  ])('$failure.status $failure.name: $helps', ({ failure, helps }) => {
    // The three TypeErrors differ only in their message: one that tells of a module that did not
    // load is worth another try, a plain programming error is not.
    expect(retriesHelp(failure)).toBe(helps);
  });
});

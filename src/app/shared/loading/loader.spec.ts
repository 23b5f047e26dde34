import { HttpErrorResponse } from '@angular/common/http';
import { LOAD_FAILURE_KEYS, loadFailureKey } from './load-failure-text';
import { Loader } from './loader';

/** A request whose answers the test hands out one by one, in any order. */
function pendingRequests<T>() {
  const calls: { resolve: (value: T) => void; reject: (failure: unknown) => void }[] = [];
  const request = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { request, calls };
}

describe('Loader', () => {
  it('is loading until the answer, then ready with it', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    const done = loader.load();
    expect(loader.state()).toEqual({ status: 'loading' });
    calls[0].resolve('report');
    expect(await done).toBe('report');
    expect(loader.state()).toEqual({ status: 'ready', value: 'report' });
    expect(loader.value()).toBe('report');
  });

  it('turns a failure into the failed state, and a retry loads again', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    const failure = new HttpErrorResponse({ status: 500 });
    const first = loader.load();
    calls[0].reject(failure);
    expect(await first).toBeUndefined();
    expect(loader.state()).toEqual({ status: 'failed', failure });

    const retry = loader.load();
    expect(loader.state()).toEqual({ status: 'loading' });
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
    const loader = new Loader(request);
    const load = loader.load();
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
    const loader = new Loader(request);
    const loads = [loader.load(), loader.load()];
    for (const index of settle) calls[index].resolve(index === 0 ? 'March' : 'April');
    await Promise.all(loads);
    expect(loader.value()).toBe('April');
  });

  it.each([
    { outcome: 'an answer', settle: 'ok', value: 'new', resolved: null },
    { outcome: 'a failure', settle: 'fail', value: 'old', resolved: 'failure' },
  ])('a refresh keeps the value shown until $outcome', async ({ settle, value, resolved }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    const first = loader.load();
    calls[0].resolve('old');
    await first;
    const failure = new HttpErrorResponse({ status: 0 });

    const refresh = loader.refresh();
    expect(loader.state()).toEqual({ status: 'ready', value: 'old' });
    if (settle === 'ok') calls[1].resolve('new');
    else calls[1].reject(failure);

    expect(await refresh).toBe(resolved === 'failure' ? failure : null);
    expect(loader.state()).toEqual({ status: 'ready', value });
  });

  it.each([
    { case: 'its answer', settle: 'ok' },
    { case: 'its failure', settle: 'fail' },
  ])('a refresh overtaken by a load drops $case', async ({ settle }) => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    const first = loader.load();
    calls[0].resolve('March');
    await first;
    const refresh = loader.refresh();
    const load = loader.load();
    if (settle === 'ok') calls[1].resolve('stale');
    else calls[1].reject(new HttpErrorResponse({ status: 0 }));
    expect(await refresh).toBeNull();
    expect(loader.state()).toEqual({ status: 'loading' });
    calls[2].resolve('April');
    await load;
    expect(loader.value()).toBe('April');
  });

  it('an amend counts only while no newer request began since its mark', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    expect(loader.amend(loader.mark(), (value) => `${value}!`)).toBe(false);
    const first = loader.load();
    calls[0].resolve('March');
    await first;

    const mark = loader.mark();
    expect(loader.amend(mark, (value) => `${value} 1`)).toBe(true);
    void loader.refresh();
    expect(loader.amend(mark, (value) => `${value} 2`)).toBe(false);
    expect(loader.value()).toBe('March 1');
  });

  it('ignores the failure of an overtaken load', async () => {
    const { request, calls } = pendingRequests<string>();
    const loader = new Loader(request);
    const loads = [loader.load(), loader.load()];
    calls[1].resolve('April');
    calls[0].reject(new Error('late'));
    await Promise.all(loads);
    expect(loader.state()).toEqual({ status: 'ready', value: 'April' });
  });
});

describe('loadFailureKey', () => {
  it.each([
    { failure: new HttpErrorResponse({ status: 404 }), key: LOAD_FAILURE_KEYS.notFound },
    { failure: new HttpErrorResponse({ status: 0 }), key: LOAD_FAILURE_KEYS.offline },
    { failure: new HttpErrorResponse({ status: 500 }), key: LOAD_FAILURE_KEYS.other },
    { failure: new TypeError('bad answer'), key: LOAD_FAILURE_KEYS.other },
  ])('$failure.status → $key', ({ failure, key }) => {
    expect(loadFailureKey(failure)).toBe(key);
  });
});

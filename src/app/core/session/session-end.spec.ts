/*
 * Drives real HTTP requests through the app's interceptors against a fake service, and checks what
 * each outcome does to the session: the entries left in the store, the sign-outs announced and the
 * toasts shown. `setup` comes first in each test, since it configures the injector that later
 * `TestBed.inject` calls read from. A test then sends requests, answers them by hand and lets
 * timers run before it counts, because the sign-out and its toast follow a failure asynchronously.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth.service';
import { SessionEnd } from './session-end';
import { DroppedWithSession } from './session-requests';
import { API, SIGNED_IN, SIGNING_IN, fail, me, setup } from './testing/session-end-harness';

describe('the end of a session', () => {
  // `setup` replaces console methods with spies; restoring them keeps one test's silence out of
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a 401 to a request with the access token ends it',
      stored: SIGNED_IN,
      // No Authorization of its own, so the decorator adds "Bearer access-tok", which matches the
      // stored access token.
      send: (http: HttpClient) => http.get(`${API}/children?page=1`),
      status: 401,
      ends: true,
    },
    {
      name: 'a 401 to the signed-in dashboard\'s "/me" (login token) ends it',
      stored: SIGNED_IN,
      send: me,
      status: 401,
      ends: true,
    },
    {
      name: 'a 401 to "/me" during the sign-in does not',
      stored: SIGNING_IN,
      send: me,
      status: 401,
      ends: false,
    },
    {
      name: 'a 401 to the sign-in itself does not',
      stored: {},
      // Nothing is stored, so the request goes out without a bearer and the rule answers false
      // before it compares tokens.
      send: (http: HttpClient) => http.post(`${API}/auth/login`, { email: 'a', password: 'b' }),
      status: 401,
      ends: false,
    },
    {
      name: "a 401 carrying an older session's token does not",
      stored: SIGNED_IN,
      // The decorator keeps a header the request brings along. "old-tok" equals neither
      // "access-tok" nor "login-tok", so the 401 says nothing about the present session.
      send: (http: HttpClient) =>
        http.get(`${API}/children`, {
          headers: new HttpHeaders({ Authorization: 'Bearer old-tok' }),
        }),
      status: 401,
      ends: false,
    },
    ...[403, 404, 500, 0].map((status) => ({
      name: `a ${status} with the access token does not`,
      stored: SIGNED_IN,
      send: (http: HttpClient) => http.get(`${API}/children?page=1`),
      status,
      ends: false,
    })),
  ])('$name', async ({ stored, send, status, ends }) => {
    const { http, mock, backend, signOuts, toasts } = await setup(stored);

    await fail(mock, send(http), status);

    // An ended session leaves 0 entries; otherwise all that was stored remains, 4 for `SIGNED_IN`
    // and 2 for `SIGNING_IN`.
    expect(backend.entries.size).toBe(ends ? 0 : Object.keys(stored).length);
    expect(signOuts).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(toasts).toEqual(ends ? ['Tu sesión ha terminado, inicia sesión de nuevo'] : []);
  });

  it('two requests failing together give one logout and one toast', async () => {
    const { http, mock, backend, signOuts, toasts } = await setup(SIGNED_IN);
    // `firstValueFrom` subscribes at once, so both requests are under way before either is
    // answered.
    const answers = [`${API}/children?page=1`, `${API}/posts?page=1`].map((url) =>
      firstValueFrom(http.get(url)).catch((failure: unknown) => failure),
    );
    // `match` hands over both requests before the first 401, so the loop answers just these two.
    // The first 401 sets `ending`; the second finds it set and is merely noted as part of the same
    // end.
    for (const request of mock.match(() => true)) {
      request.flush({}, { status: 401, statusText: 'Unauthorized' });
    }
    const failures = await Promise.all(answers);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The extra 10 ms give a second toast time to appear; without them the count of 1 could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
    expect(backend.entries.size).toBe(0);
    // The screens' own failure toasts stay quiet about both.
    const sessionEnd = TestBed.inject(SessionEnd);
    expect(failures.map((failure) => sessionEnd.endedBy(failure))).toEqual([true, true]);
  });

  it.each([
    ['ends it on the service', 204],
    ['a school service without the call', 404],
    ['a session the service had already ended, without a second end', 401],
    ['no network', 0],
  ])(
    'a sign-out asks the service to end the session, and signs out whatever it answers: %s',
    async (_, status) => {
      const { mock, backend, signOuts, toasts } = await setup(SIGNED_IN);
      await TestBed.inject(AuthService).logout();

      const ending = mock.expectOne(`${API}/auth/logout`);
      expect(ending.request.method).toBe('POST');
      // The store is already wiped here, yet the request bears the ended session's token, so the
      // token has to be taken before the wipe.
      expect(ending.request.headers.get('Authorization')).toBe('Bearer access-tok');
      if (status === 0) ending.error(new ProgressEvent('error'));
      else ending.flush(status === 204 ? null : { message: 'no' }, { status, statusText: 'x' });
      await new Promise((resolve) => setTimeout(resolve, 10));

      expect(backend.entries.size).toBe(0);
      expect(signOuts).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([]);
    },
  );

  it('drops the requests still under way when the session ends, and no screen reports them', async () => {
    const { http, mock } = await setup(SIGNED_IN);
    const upload = firstValueFrom(http.post(`${API}/actions/messages/3/attachments`, {})).catch(
      (failure: unknown) => failure,
    );
    const poll = firstValueFrom(http.get(`${API}/messages?page=1`)).catch(
      (failure: unknown) => failure,
    );
    // Takes both requests out of the controller's queue and keeps them for the `cancelled` check.
    // Neither is ever answered, so only the drop can settle the two promises awaited below.
    const underWay = mock.match(() => true);

    await TestBed.inject(AuthService).logout();

    const failures = await Promise.all([upload, poll]);
    expect(failures.map((failure) => failure instanceof DroppedWithSession)).toEqual([true, true]);
    expect(underWay.map((request) => request.cancelled)).toEqual([true, true]);
    const sessionEnd = TestBed.inject(SessionEnd);
    expect(failures.map((failure) => sessionEnd.endedBy(failure))).toEqual([true, true]);
    // What the next parent sends goes on.
    mock.expectOne(`${API}/auth/logout`).flush(null, { status: 204, statusText: 'No Content' });
    // A request begun after the end must not be caught by it: the drop is for those under way at
    // that moment.
    const next = firstValueFrom(http.get(`${API}/posts?page=1`));
    mock.expectOne(`${API}/posts?page=1`).flush({ data: [] });
    expect(await next).toEqual({ data: [] });
  });
});

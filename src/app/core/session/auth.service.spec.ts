/*
 * Runs AuthService against a mocked HTTP backend and an in-memory key-value store, with the real
 * request interceptor in between, so the headers checked are those a request would carry. Each
 * test calls the service, answers the requests it sends in order, then checks the result, the
 * stored keys or both. A service call is often left unawaited at first, because it settles only
 * after the test has flushed its answers. The network is a callback that tests use to go offline
 * and online, which drives the repeated sign-out.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { NetworkAdapter } from '../connection/network-adapter';
import { DEVICE_LOCALE } from '../localization/device-locale';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../store/key-value-backend';
import { LocalStore } from '../store/local-store.service';
import { AuthService } from './auth.service';
import { SignedOut } from './signed-out';
import { requestDecoratorInterceptor } from './request-decorator';
import type { AccessEntry, UserRecord } from './user-record';

const API = 'https://school.test/api';
/**
 * The access tokens differ from each other and from the login token, so an Authorization header
 * tells which one was used.
 */
const FIRST_ACCESS: AccessEntry[] = [{ token: 'access-1', type: 'parent', school_id: 3 }];
const OTHER_ACCESS: AccessEntry[] = [{ token: 'access-2', type: 'teacher' }];

/**
 * Builds a new record for each answer, since the service writes its own access list onto the
 * record it receives. The "extra" field stands for whatever else the server sends.
 */
function user(access: AccessEntry[]): UserRecord {
  return { name: 'Ana', has_messages: true, should_reset_password: false, access, extra: 'kept' };
}

/**
 * Builds the service over a store seeded with the given keys, as if an earlier run of the app had
 * left them there.
 */
async function setup(stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  // Does nothing until the app registers its listener, which then takes this variable's place.
  let device: (online: boolean) => void = () => undefined;
  const navigateRoot = vi.fn<(url: string) => Promise<boolean>>(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
      { provide: DEVICE_LOCALE, useValue: { language: 'en-GB', timeZone: 'Europe/London' } },
      { provide: NavController, useValue: { navigateRoot } },
      {
        provide: NetworkAdapter,
        useValue: { online: () => true, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // The service reads the store synchronously, so the seeded keys have to be loaded before a test
  // uses it.
  await store.load();
  return {
    auth: TestBed.inject(AuthService),
    mock: TestBed.inject(HttpTestingController),
    store,
    backend,
    navigateRoot,
    network: (online: boolean) => device(online),
  };
}

/** Waits for a request that is sent after earlier awaited steps. */
function nextRequest(mock: HttpTestingController, url: string) {
  // expectOne throws while the request has not been sent, and waitFor repeats it until it
  // succeeds.
  return vi.waitFor(() => mock.expectOne(url));
}

describe('AuthService', () => {
  // Fails a test that leaves a request it did not expect, so an extra call to the service cannot
  // pass unnoticed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('sign-in', () => {
    it('stores the login token, authorizes "/me" with it and keeps the first access list', async () => {
      const { auth, mock, store } = await setup();
      const signedIn = auth.login('ana@school.test', 'secret');

      const login = mock.expectOne(`${API}/auth/login`);
      expect(login.request.method).toBe('POST');
      expect(login.request.body).toEqual({ email: 'ana@school.test', password: 'secret' });
      login.flush({ authToken: 'login-tok' });

      // "/me" goes out only after the login token has been stored, a few promise steps after the
      // flush; hence the wait.
      const me = await nextRequest(mock, `${API}/me`);
      expect(store.get('authToken')).toBe('login-tok');
      expect(me.request.headers.get('Authorization')).toBe('Bearer login-tok');
      me.flush({ data: user(FIRST_ACCESS) });

      const record = await signedIn;
      expect(record.access).toEqual(FIRST_ACCESS);
      expect(record['extra']).toBe('kept');
      expect(store.getJson('access')).toEqual(FIRST_ACCESS);
      // Only choosing an access entry signs in.
      expect(auth.isAuthenticated('parent')).toBe(false);
    });

    it('hands the record the sign-in received once to the next screen; a failed sign-in hands none', async () => {
      const { auth, mock } = await setup();
      const failed = auth.login('ana@school.test', 'wrong');
      mock.expectOne(`${API}/auth/login`).flush({}, { status: 401, statusText: 'Unauthorized' });
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
      // The record is set only after both "/auth/login" and "/me" have succeeded, so a refusal
      // leaves nothing to take.
      expect(auth.takeSignInRecord()).toBeNull();

      const signedIn = auth.login('ana@school.test', 'secret');
      mock.expectOne(`${API}/auth/login`).flush({ authToken: 'login-tok' });
      (await nextRequest(mock, `${API}/me`)).flush({ data: user(FIRST_ACCESS) });
      const record = await signedIn;
      // The very same object is handed over, and taking it clears it: the second call gets null.
      expect(auth.takeSignInRecord()).toBe(record);
      expect(auth.takeSignInRecord()).toBeNull();
    });

    it('knows who signed in, by the typed e-mail trimmed and lower-cased, past the session end', async () => {
      const { auth, mock } = await setup();
      const signedIn = auth.login('  Ana@School.TEST ', 'secret');
      mock.expectOne(`${API}/auth/login`).flush({ authToken: 'login-tok' });
      (await nextRequest(mock, `${API}/me`)).flush({
        data: { ...user(FIRST_ACCESS), email: 'other@school.test' },
      });
      await signedIn;
      expect(auth.parent).toBe('ana@school.test');
      // No access entry was chosen, so there is no token to end and this logout sends no request.
      await auth.logout();
      expect(auth.parent).toBe('ana@school.test');
    });

    // Without a typed address the record's own e-mail is used, brought to the same form, so both
    // ways of learning the parent give comparable values.
    it('learns who is signed in from the first "/me" of a session taken from the store', async () => {
      const { auth, mock } = await setup({ authToken: 'login-tok' });
      expect(auth.parent).toBeNull();
      const asked = auth.userData();
      mock
        .expectOne(`${API}/me`)
        .flush({ data: { ...user(FIRST_ACCESS), email: 'Luis@School.test' } });
      await asked;
      expect(auth.parent).toBe('luis@school.test');
    });

    it('reports the stored access list in every later record', async () => {
      const { auth, mock, store } = await setup({
        authToken: 'login-tok',
        access: JSON.stringify(FIRST_ACCESS),
      });
      const again = auth.userData();
      // The server now sends another list, but the stored one wins: it is neither overwritten nor
      // left out of the record.
      (await nextRequest(mock, `${API}/me`)).flush({ data: user(OTHER_ACCESS) });

      expect((await again).access).toEqual(FIRST_ACCESS);
      expect(store.getJson('access')).toEqual(FIRST_ACCESS);
    });

    it('stores nothing when "/auth/login" fails, and fails with the HTTP failure', async () => {
      const { auth, mock, backend } = await setup();
      const signedIn = auth.login('ana@school.test', 'wrong');
      mock
        .expectOne(`${API}/auth/login`)
        .flush({ message: 'Invalid credentials' }, { status: 401, statusText: 'Unauthorized' });

      // Turning the rejection into a value allows both its class and its fields to be checked.
      const failure = await signedIn.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status: 401, error: { message: 'Invalid credentials' } });
      // The token is written only after the login answer arrives, so a refused login leaves the
      // store as empty as it was.
      expect(backend.entries.size).toBe(0);
    });

    it('keeps the login token but stays signed out when "/me" fails', async () => {
      const { auth, mock, store } = await setup();
      const signedIn = auth.login('ana@school.test', 'secret');
      mock.expectOne(`${API}/auth/login`).flush({ authToken: 'login-tok' });
      (await nextRequest(mock, `${API}/me`)).flush(
        { message: 'Server error' },
        { status: 500, statusText: 'Server Error' },
      );

      await expect(signedIn).rejects.toMatchObject({
        status: 500,
        error: { message: 'Server error' },
      });
      // The token was stored before "/me" was asked, and its failure does not undo that. Being
      // signed in depends on "currentAccess" alone, so the leftover token does not count as a
      // session.
      expect(store.get('authToken')).toBe('login-tok');
      expect(store.has('access')).toBe(false);
      expect(auth.isAuthenticated('parent')).toBe(false);
    });

    it('stores no list from a record that carries none', async () => {
      const { auth, mock, store } = await setup({ authToken: 'login-tok' });
      const record = auth.me();
      (await nextRequest(mock, `${API}/me`)).flush({
        data: { name: 'Ana', has_messages: false, should_reset_password: false },
      });

      // The caller still gets an empty list rather than undefined, while the missing key leaves
      // room for a later answer to supply the list.
      expect((await record).access).toEqual([]);
      expect(store.has('access')).toBe(false);
    });
  });

  describe('signed-in state', () => {
    it('selectAccessType stores the whole entry and signs in', async () => {
      const { auth, backend } = await setup();
      expect(auth.currentAccess).toBeNull();

      await expect(auth.selectAccessType(FIRST_ACCESS[0])).resolves.toBe(true);
      expect(auth.currentAccess).toEqual(FIRST_ACCESS[0]);
      // Looks into the backend as well, since an entry held only in memory would be gone at the
      // next start. The 'null' fallback makes a missing key fail the comparison instead of the
      // parsing.
      expect(JSON.parse(backend.entries.get('currentAccess') ?? 'null')).toEqual(FIRST_ACCESS[0]);
    });

    // The stored entry is of type "teacher", yet "parent" and an empty kind are answered with true
    // as well: the argument has no influence.
    it.each(['parent', 'teacher', ''])(
      'isAuthenticated(%j) follows the stored entry only',
      async (kind) => {
        const { auth } = await setup();
        expect(auth.isAuthenticated(kind)).toBe(false);
        await auth.selectAccessType(OTHER_ACCESS[0]);
        expect(auth.isAuthenticated(kind)).toBe(true);
      },
    );
  });

  describe('logout', () => {
    it('wipes all four keys, then says the session ended, and later requests go unauthorized', async () => {
      const { auth, mock, store, backend } = await setup({
        authToken: 'login-tok',
        access: JSON.stringify(FIRST_ACCESS),
        currentAccess: JSON.stringify(FIRST_ACCESS[0]),
        language: 'es',
      });
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Records the state of the store at the moment of the announcement. A single [0, false]
      // proves that the wipe was finished by then and that the end was announced once.
      const storeAtEnd: [number, boolean][] = [];
      TestBed.inject(SignedOut).happened.subscribe(() =>
        storeAtEnd.push([backend.entries.size, store.has('currentAccess')]),
      );

      // Resolves although "/auth/logout" is still unanswered: signing out on the device does not
      // wait for the service.
      await auth.logout();

      expect(log).toHaveBeenCalledWith('login out');
      expect(backend.entries.size).toBe(0);
      expect(storeAtEnd).toEqual([[0, false]]);
      expect(auth.currentAccess).toBeNull();
      expect(auth.isAuthenticated('parent')).toBe(false);

      // The service is asked to end the session, with the token of the session that ends.
      const ending = mock.expectOne(`${API}/auth/logout`);
      expect(ending.request.method).toBe('POST');
      // The token was read before the store was wiped and set on the request explicitly; by now
      // the store could no longer supply it.
      expect(ending.request.headers.get('Authorization')).toBe('Bearer access-1');
      ending.flush(null, { status: 204, statusText: 'No Content' });

      // An HttpClient call is sent only on subscription, which firstValueFrom provides; its result
      // is not needed here.
      void firstValueFrom(TestBed.inject(HttpClient).get(`${API}/children?page=1`));
      const after = mock.expectOne(`${API}/children?page=1`);
      expect(after.request.headers.has('Authorization')).toBe(false);
      // The stored "es" was wiped with the other keys, so the language is "en" again.
      expect(after.request.headers.get('x-lang')).toBe('en');
      after.flush({ data: [] });
      log.mockRestore();
    });
  });

  describe('logout without the network', () => {
    // A session as the store holds it after a completed sign-in, so that logout finds an access
    // token to end.
    const signedIn = {
      authToken: 'login-tok',
      access: JSON.stringify(FIRST_ACCESS),
      currentAccess: JSON.stringify(FIRST_ACCESS[0]),
    };
    beforeEach(() => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Faking the timeouts lets a test pass a minute at once and see whether a retry was still
      // planned.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('is sent to the service again once the network is back, with the ended token, once', async () => {
      const { auth, mock, network } = await setup(signedIn);
      await auth.logout();
      // Going offline first makes the later network(true) a real change, which is what counts as a
      // reconnection.
      network(false);
      mock
        .expectOne(`${API}/auth/logout`)
        .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      // Lets the service handle the failure and remember the token. Without this step the
      // reconnection could come before there is anything to send again.
      await vi.advanceTimersByTimeAsync(0);
      network(true);
      const again = mock.expectOne(`${API}/auth/logout`);
      // The store is empty by now, so this token comes from the set of unended sessions kept in
      // memory.
      expect(again.request.headers.get('Authorization')).toBe('Bearer access-1');
      again.flush(null, { status: 204, statusText: 'No Content' });
      // After the 204 neither a minute of waiting nor another reconnection sends the call again,
      // because the token left the set when the second try began.
      await vi.advanceTimersByTimeAsync(60_000);
      network(false);
      network(true);
      mock.expectNone(`${API}/auth/logout`);
    });

    // Both answers mean that repeating the call would gain nothing, so the token is not kept for a
    // retry, unlike after the network failure above.
    it.each([
      { what: 'a service without the call (404)', status: 404 },
      { what: 'a session the service ended already (401)', status: 401 },
    ])('is not sent again after $what', async ({ status }) => {
      const { auth, mock, network } = await setup(signedIn);
      await auth.logout();
      mock.expectOne(`${API}/auth/logout`).flush(null, { status, statusText: 'No' });
      // Covers both ways a retry could start: a planned wait running out, and a reconnection.
      await vi.advanceTimersByTimeAsync(60_000);
      network(false);
      network(true);
      mock.expectNone(`${API}/auth/logout`);
    });
  });

  describe('account calls', () => {
    it.each([
      {
        call: (auth: AuthService) =>
          auth.registerDevice({ platform: 'android', token: 'push-tok' }),
        path: '/auth/register_device',
        body: { platform: 'android', token: 'push-tok' },
      },
      {
        // The two passwords differ so that swapped fields would show, and so that the test proves
        // both are sent as typed.
        call: (auth: AuthService) => auth.changePassword('new-pass', 'new-pass2'),
        path: '/auth/change_password',
        body: { password: 'new-pass', password_confirmation: 'new-pass2' },
      },
    ])('POST $path with its body, yielding the answer', async ({ call, path, body }) => {
      // Seeding "currentAccess" signs the user in from the start; these calls then carry its
      // token, not the login token.
      const { auth, mock } = await setup({ currentAccess: JSON.stringify(FIRST_ACCESS[0]) });
      const answer = call(auth);
      const req = mock.expectOne(`${API}${path}`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer access-1');
      req.flush({ ok: true });
      await expect(answer).resolves.toEqual({ ok: true });
    });

    // The service does not compare the passwords itself: "a" and "b" are sent, and the refusal
    // reaches the caller with its status and message intact.
    it('fails a refused change of password with the server message', async () => {
      const { auth, mock } = await setup();
      const answer = auth.changePassword('a', 'b');
      mock
        .expectOne(`${API}/auth/change_password`)
        .flush({ message: 'Passwords differ' }, { status: 422, statusText: 'Unprocessable' });
      await expect(answer).rejects.toMatchObject({
        status: 422,
        error: { message: 'Passwords differ' },
      });
    });
  });
});

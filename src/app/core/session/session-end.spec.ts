import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { DEVICE_LOCALE } from '../localization/device-locale';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../store/key-value-backend';
import { LocalStore } from '../store/local-store.service';
import { requestDecoratorInterceptor } from './request-decorator';
import { AuthService } from './auth.service';
import { SESSION_ENDED_KEY, SessionEnd, sessionEndInterceptor } from './session-end';
import { SignedOut } from './signed-out';
import { DroppedWithSession, sessionRequestsInterceptor } from './session-requests';
import { FailureToast } from '../../shared/feedback/failure-toast';

const API = 'https://school.test/api';
const SIGNED_IN = {
  authToken: 'login-tok',
  access: JSON.stringify([{ token: 'access-tok' }]),
  currentAccess: JSON.stringify({ token: 'access-tok' }),
  language: 'es',
};
/** Between the login token's "/me" and the choice of an access entry. */
const SIGNING_IN = { authToken: 'login-tok', access: SIGNED_IN.access };

async function setup(stored: Record<string, string>) {
  const backend = memoryBackend(stored);
  const signOuts = vi.fn();
  const toasts: string[] = [];
  const overlays = {
    toast: async () => ({
      create: async ({ message }: { message: string }) => ({
        present: async () => void toasts.push(message),
      }),
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(
        withInterceptors([
          sessionRequestsInterceptor,
          requestDecoratorInterceptor,
          sessionEndInterceptor,
        ]),
      ),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'es' }),
      { provide: KEY_VALUE_BACKEND, useValue: backend },
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
      { provide: DEVICE_LOCALE, useValue: { language: 'es-ES', timeZone: 'Europe/Madrid' } },
      { provide: OverlayControllers, useValue: overlays },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('es', {
    [SESSION_ENDED_KEY]: 'Tu sesión ha terminado, inicia sesión de nuevo',
  });
  await TestBed.inject(LocalStore).load();
  TestBed.inject(SignedOut).happened.subscribe(signOuts);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    http: TestBed.inject(HttpClient),
    mock: TestBed.inject(HttpTestingController),
    backend,
    signOuts,
    toasts,
  };
}

/** Sends a request, answers it with `status` and waits for what follows the failure. */
async function fail(
  mock: HttpTestingController,
  send: Observable<unknown>,
  status: number,
): Promise<unknown> {
  const answer = firstValueFrom(send).catch((failure: unknown) => failure);
  mock.expectOne(() => true).flush({ message: 'no' }, { status, statusText: 'x' });
  const failure = await answer;
  await new Promise((resolve) => setTimeout(resolve));
  return failure;
}

const me = (http: HttpClient) =>
  http.get(`${API}/me`, { headers: new HttpHeaders({ Authorization: 'Bearer login-tok' }) });

describe('the end of a session', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a 401 to a request with the access token ends it',
      stored: SIGNED_IN,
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
      send: (http: HttpClient) => http.post(`${API}/auth/login`, { email: 'a', password: 'b' }),
      status: 401,
      ends: false,
    },
    {
      name: "a 401 carrying an older session's token does not",
      stored: SIGNED_IN,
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

    expect(backend.entries.size).toBe(ends ? 0 : Object.keys(stored).length);
    expect(signOuts).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(toasts).toEqual(ends ? ['Tu sesión ha terminado, inicia sesión de nuevo'] : []);
  });

  it('two requests failing together give one logout and one toast', async () => {
    const { http, mock, backend, signOuts, toasts } = await setup(SIGNED_IN);
    const answers = [`${API}/children?page=1`, `${API}/posts?page=1`].map((url) =>
      firstValueFrom(http.get(url)).catch((failure: unknown) => failure),
    );
    for (const request of mock.match(() => true)) {
      request.flush({}, { status: 401, statusText: 'Unauthorized' });
    }
    const failures = await Promise.all(answers);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
    expect(backend.entries.size).toBe(0);
    // The screens' own failure toasts stay quiet about both.
    const sessionEnd = TestBed.inject(SessionEnd);
    expect(failures.map((failure) => sessionEnd.endedBy(failure))).toEqual([true, true]);
  });

  it("a send refused by the ended session shows the session's toast only", async () => {
    const { http, mock, toasts } = await setup(SIGNED_IN);
    const failure = await fail(mock, http.post(`${API}/messages`, {}), 401);

    await TestBed.inject(FailureToast).show(failure, 'Your message could not be sent');

    expect(toasts).toEqual(['Tu sesión ha terminado, inicia sesión de nuevo']);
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
    const underWay = mock.match(() => true);

    await TestBed.inject(AuthService).logout();

    const failures = await Promise.all([upload, poll]);
    expect(failures.map((failure) => failure instanceof DroppedWithSession)).toEqual([true, true]);
    expect(underWay.map((request) => request.cancelled)).toEqual([true, true]);
    const sessionEnd = TestBed.inject(SessionEnd);
    expect(failures.map((failure) => sessionEnd.endedBy(failure))).toEqual([true, true]);
    // What the next parent sends goes on.
    mock.expectOne(`${API}/auth/logout`).flush(null, { status: 204, statusText: 'No Content' });
    const next = firstValueFrom(http.get(`${API}/posts?page=1`));
    mock.expectOne(`${API}/posts?page=1`).flush({ data: [] });
    expect(await next).toEqual({ data: [] });
  });
});

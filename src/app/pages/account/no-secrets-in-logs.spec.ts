/*
 * Runs real flows with known marker strings and searches the captured console text for them. Each
 * test replaces the console methods first, then builds the app's services over an in-memory store
 * and Angular's HTTP testing backend. It drives a flow and answers its requests by hand, often
 * with bodies that repeat a marker. The failure, push and storing tests also demand an expected
 * log line, so a logger that printed nothing would not pass them.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { RestResourceService } from '../../api/rest-resource.service';
import type { Identified } from '../../api/models/record-id';
import { AccountFakes, settle, typeInto } from './testing/account-fakes';
import { LoginPage } from './login/login.page';
import { DEVICE_LOCALE } from '../../core/localization/device-locale';
import { AppPlatform, type PlatformName } from '../../core/platform/app-platform';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { PushPluginAdapter } from '../../core/push/push-plugin-adapter';
import { requestDecoratorInterceptor } from '../../core/session/request-decorator';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../../core/store/key-value-backend';
import { LocalStore } from '../../core/store/local-store.service';

/**
 * Also set as apiUrl in setup(), so the URLs expected in the tests match the ones the services
 * build.
 */
const API = 'https://school.test/api';
const PASSWORD = 'pw-Hunter-2024';
const LOGIN_TOKEN = 'login-token-5f2a9c41';
const ACCESS_TOKEN = 'access-token-77e1b0d3';
const DEVICE_TOKEN = 'device-token-0c9d8e7f6a5b4c3d';
/**
 * All four are searched for in every test, including those a given flow does not use. They differ
 * from each other, so a failed expectation shows which one was printed.
 */
const SECRETS = [PASSWORD, LOGIN_TOKEN, ACCESS_TOKEN, DEVICE_TOKEN];

const LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;

/** Every console line from now on, at every level, as the text a reader would see. */
function captureConsole(): () => string {
  // Shared by the five mocks, which append to it, and by the returned function, which reads it.
  const lines: string[] = [];
  for (const level of LEVELS) {
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      // Serializing the whole argument list makes nested values searchable: console.log('a', {
      // token: 'x' }) becomes log ["a",{"token":"x"}]. Plain string conversion would give [object
      // Object] and hide the token.
      lines.push(`${level} ${JSON.stringify(parts)}`);
    });
  }
  // A function and not a string, so each call also sees the lines written since the previous one.
  return () => lines.join('\n');
}

/** Local settings, whose logger prints every level. */
async function setup(stored: Record<string, string> = {}, extra: Provider[] = []) {
  const fakes = new AccountFakes();
  // For one token the last provider wins in Angular, so the entries of extra, spread after the
  // fakes, can replace earlier ones.
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API, logLevel: 'debug' } },
      { provide: KEY_VALUE_BACKEND, useValue: memoryBackend(stored) },
      { provide: DEVICE_LOCALE, useValue: { language: 'en-GB', timeZone: 'Europe/London' } },
      ...fakes.providers(),
      ...extra,
    ],
  });
  // The login screen's deferred blocks need their metadata resolved before first use.
  await TestBed.compileComponents();
  // Awaited before any test code runs, so a session passed in through stored is loaded before a
  // service asks for it.
  await TestBed.inject(LocalStore).load();
  TestBed.inject(TranslateService).setTranslation('en', {});
  return { fakes, mock: TestBed.inject(HttpTestingController) };
}

/**
 * The backend holds strings, so the entry is stored as JSON. The push test later expects its token
 * in the Authorization header.
 */
const signedIn = { currentAccess: JSON.stringify({ token: ACCESS_TOKEN, type: 'parent' }) };

describe('log lines never carry a token, a password or a stored record', () => {
  let printed: () => string;
  beforeEach(() => {
    // Runs before setup(), so lines written while services are being created are captured too.
    // Each test gets a new list.
    printed = captureConsole();
  });
  afterEach(() => {
    // Fails the test if a request was made that no expectation picked up.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  function expectNoSecret(): void {
    for (const secret of SECRETS) expect(printed()).not.toContain(secret);
  }

  describe('sign-in on the login screen', () => {
    // The answer callback is the only part that varies: it receives the HTTP mock after the click
    // and decides how the server responds. Expectations on the log come after this function
    // resolves.
    async function signIn(answer: (mock: HttpTestingController) => Promise<void>) {
      const { fakes, mock } = await setup();
      const fixture = TestBed.createComponent(LoginPage);
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      typeInto(element.querySelector<HTMLInputElement>('input[type=email]')!, 'ana@school.test');
      typeInto(element.querySelector<HTMLInputElement>('input[type=password]')!, PASSWORD);
      // The typed values must reach the signals and the button must be rendered again first,
      // because a click on a disabled button submits nothing.
      await fixture.whenStable();
      element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
      await answer(mock);
      await settle(20);
      return fakes;
    }

    const loginAnswer = async (mock: HttpTestingController) => {
      // expectOne throws while no request matches, and the request leaves some time after the
      // click, so waitFor repeats the call until it succeeds.
      const login = await vi.waitFor(() => mock.expectOne(`${API}/auth/login`));
      // Shows that the password really passed through the flow, which gives its absence from the
      // log a meaning.
      expect(login.request.body).toEqual({ email: 'ana@school.test', password: PASSWORD });
      login.flush({ authToken: LOGIN_TOKEN });
    };

    it('signed in: the road ends in the parents area', async () => {
      const fakes = await signIn(async (mock) => {
        await loginAnswer(mock);
        const me = await vi.waitFor(() => mock.expectOne(`${API}/me`));
        // The single access entry is the one firstAccess picks, so the flow gets past the access
        // check and on to the navigation.
        me.flush({ data: { name: 'Ana', access: [{ token: ACCESS_TOKEN, type: 'parent' }] } });
      });
      // This is the fakes' own record of calls, not the console text.
      expect(fakes.log).toContain('forward /parents');
      expectNoSecret();
    });

    it.each([
      {
        name: 'a refusal that echoes what was typed',
        // Answers the login request itself and not through loginAnswer, which would let the
        // sign-in go on to "/me".
        answer: async (mock: HttpTestingController) => {
          const login = await vi.waitFor(() => mock.expectOne(`${API}/auth/login`));
          login.flush(
            { message: 'Wrong password', input: { email: 'ana@school.test', password: PASSWORD } },
            { status: 422, statusText: 'Unprocessable Entity' },
          );
        },
        shown: 'Wrong password',
      },
      {
        name: 'a "/me" failure that names the login token',
        answer: async (mock: HttpTestingController) => {
          // The login has to succeed first: only then has the app received the token that the 401
          // body repeats.
          await loginAnswer(mock);
          const me = await vi.waitFor(() => mock.expectOne(`${API}/me`));
          me.flush(
            { message: 'Token expired', token: LOGIN_TOKEN },
            { status: 401, statusText: 'Unauthorized' },
          );
        },
        shown: 'Token expired',
      },
    ])('$name is logged without the secret', async ({ answer, shown }) => {
      await signIn(answer);
      // The message from the body must be printed while the secret beside it must not.
      expect(printed()).toContain(shown);
      expectNoSecret();
    });
  });

  it('push registration logs the registration but not the device or access token', async () => {
    // Keeps the callbacks by event name, so the test can fire plugin events by hand.
    const listeners = new Map<string, (payload: unknown) => void>();
    const { mock } = await setup(signedIn, [
      {
        provide: AppPlatform,
        useValue: { is: (name: PlatformName) => name === 'android' || name === 'hybrid' },
      },
      {
        provide: PushPluginAdapter,
        useValue: {
          // The first answer leaves the permission open and the next one grants it, so the flow
          // includes the request step.
          checkPermissions: async () => ({ receive: 'prompt' }),
          requestPermissions: async () => ({ receive: 'granted' }),
          register: async () => undefined,
          addListener: async (name: string, listener: (payload: unknown) => void) => {
            listeners.set(name, listener);
            return { remove: async () => undefined };
          },
        },
      },
    ]);
    TestBed.inject(PushNotificationService);
    // The map counts distinct event names. Waiting for all four makes the lookups below find their
    // listeners.
    await vi.waitFor(() => expect(listeners.size).toBe(4));

    listeners.get('registration')!({ value: DEVICE_TOKEN });
    // There is no waitFor here, so the request has to be out by the time the listener call
    // returns.
    const registration = mock.expectOne(`${API}/auth/register_device`);
    expect(registration.request.body).toEqual({ platform: 'android', token: DEVICE_TOKEN });
    expect(registration.request.headers.get('Authorization')).toBe(`Bearer ${ACCESS_TOKEN}`);
    // The response repeats the device token, so logging the raw answer would fail the test as
    // well.
    registration.flush({ device_token: DEVICE_TOKEN });
    await vi.waitFor(() => expect(printed()).toContain('Device registered'));
    listeners.get('pushNotificationReceived')!({
      id: '5',
      body: 'New message',
      data: { event: 'message_received', event_target_id: 8, token: DEVICE_TOKEN },
    });

    // The label has to appear, while expectNoSecret makes sure the token itself does not follow
    // it.
    expect(printed()).toContain('Registration token: ');
    expectNoSecret();
  });

  it('storing a record logs the resource, not the record', async () => {
    const { mock } = await setup(signedIn);
    // The service is created with new, outside the injector; the context makes inject() usable
    // during its construction.
    const messages = TestBed.runInInjectionContext(
      () => new RestResourceService<Identified, object, object>('messages'),
    );
    // Kept and not awaited yet: the promise depends on the response flushed below, so awaiting it
    // here would leave the test hanging.
    const stored = messages.store({ subject: 'Re:', message: `my password is ${PASSWORD}` });
    mock.expectOne(`${API}/messages`).flush({ data: { id: 1, token: ACCESS_TOKEN } });
    await stored;
    expect(printed()).toContain('Storing a record in');
    // Checks a harmless part of the message too, so a printed record is noticed even if the
    // password in it were masked.
    expect(printed()).not.toContain('my password is');
    expectNoSecret();
  });
});

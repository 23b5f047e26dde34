/*
 * Exercises reads asked ahead through the real `HttpBaseClient` and `AnswersAhead`, with only the
 * HTTP backend mocked. `setup` returns closures that play the tap, the screen it leads to and
 * another screen, all over one client. The tests then count requests: an `expectOne` after a read
 * shows that it was sent, and a read that resolves without one shows that it took the kept answer.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { requestDecoratorInterceptor } from '../session/request-decorator';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../store/key-value-backend';
import { LocalStore } from '../store/local-store.service';
import { AHEAD_MS, AnswersAhead } from './answers-ahead';
import { HttpBaseClient } from './http-base-client';

const API = 'https://school.test/api';
const REPORT = `${API}/reports/7`;
const ANSWER = { data: { id: 7 } };

async function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
      {
        provide: KEY_VALUE_BACKEND,
        useValue: memoryBackend({ currentAccess: JSON.stringify({ token: 'a', type: 'parent' }) }),
      },
    ],
  });
  const store = TestBed.inject(LocalStore);
  // Loaded before any read, because `AnswersAhead` builds its key from the stored `currentAccess`
  // as well as the address.
  await store.load();
  // The client calls `inject` in its field initialisers, so it can only be constructed inside an
  // injection context.
  const api = TestBed.runInInjectionContext(() => new HttpBaseClient(API));
  const ahead = TestBed.inject(AnswersAhead);
  return {
    mock: TestBed.inject(HttpTestingController),
    store,
    /** The tap: the report asked ahead. */
    tap: () => ahead.ask(() => api.get('reports/7')),
    /** The screen: its own read of the same report. */
    screen: () => api.get('reports/7'),
    /** Another screen's read, of another address. */
    other: () => api.get('reports/8'),
  };
}

describe('AnswersAhead', () => {
  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` claimed, which catches a read sent
    // twice.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it.each([
    ['before the answer', false],
    ['after the answer', true],
  ])('hands the read asked on the tap to the screen %s, sending it once', async (_, answered) => {
    const { mock, tap, screen } = await setup();
    tap();
    const request = mock.expectOne(REPORT);
    if (answered) request.flush(ANSWER);
    const shown = screen();
    if (!answered) request.flush(ANSWER);
    await expect(shown).resolves.toEqual(ANSWER);
    // Taken once: the next read asks again.
    const again = screen();
    // The body differs from `ANSWER`, so a kept answer handed out a second time could not pass for
    // a fresh one.
    mock.expectOne(REPORT).flush({ data: { id: 7, newer: true } });
    await expect(again).resolves.toEqual({ data: { id: 7, newer: true } });
  });

  it("never hands the answer asked ahead to another address's read", async () => {
    const { mock, tap, screen, other } = await setup();
    tap();
    const ahead = mock.expectOne(REPORT);
    const shown = other();
    mock.expectOne(`${API}/reports/8`).flush({ data: { id: 8 } });
    await expect(shown).resolves.toEqual({ data: { id: 8 } });
    // The answer asked ahead still waits for its own screen.
    ahead.flush(ANSWER);
    await expect(screen()).resolves.toEqual(ANSWER);
  });

  it('lets the screen ask anew when the read asked ahead failed', async () => {
    const { mock, tap, screen } = await setup();
    tap();
    mock.expectOne(REPORT).flush({}, { status: 503, statusText: 'Unavailable' });
    // Gives the `catch` in `read` its turn to drop the failed entry. Without this step `screen`
    // would run first and be handed the rejected promise.
    await Promise.resolve();
    const shown = screen();
    mock.expectOne(REPORT).flush(ANSWER);
    await expect(shown).resolves.toEqual(ANSWER);
  });

  it('keeps nothing past its time, nor for another session, nor a read not asked ahead', async () => {
    // Only `Date` is faked: the expiry compares `Date.now()` values and uses no timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { mock, tap, screen, store } = await setup();
    tap();
    mock.expectOne(REPORT).flush(ANSWER);
    // An answer kept at time 0 has `until` 10,000; at 10,001 the test `until > Date.now()` is
    // false, so the read is sent again.
    vi.setSystemTime(Date.now() + AHEAD_MS + 1);
    const late = screen();
    mock.expectOne(REPORT).flush(ANSWER);
    await late;

    tap();
    mock.expectOne(REPORT).flush(ANSWER);
    // The new token changes the key, so the answer kept under token 'a' is not found.
    await store.setJson('currentAccess', { token: 'b', type: 'parent' });
    const other = screen();
    mock.expectOne(REPORT).flush(ANSWER);
    await other;

    // Neither read runs inside `ask`, so the first leaves nothing for the second to take.
    const first = screen();
    mock.expectOne(REPORT).flush(ANSWER);
    await first;
    const second = screen();
    mock.expectOne(REPORT).flush(ANSWER);
    await second;
  });
});

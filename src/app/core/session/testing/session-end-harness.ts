/*
 * Builds the surroundings in which the session tests run: the three session interceptors over a
 * testing HTTP backend, an in-memory store and a fake overlay that records toast messages. `setup`
 * wires these together, loads the store and returns the handles a test needs to send, answer and
 * count. `fail` then carries one request through to its failure and what follows from it.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, type Observable } from 'rxjs';
import { DEVICE_LOCALE } from '../../localization/device-locale';
import { OverlayControllers } from '../../overlays/overlay-controllers';
import { APP_SETTINGS } from '../../settings/app-settings';
import { settings } from '../../settings/settings';
import { KEY_VALUE_BACKEND, memoryBackend } from '../../store/key-value-backend';
import { LocalStore } from '../../store/local-store.service';
import { requestDecoratorInterceptor } from '../request-decorator';
import { SESSION_ENDED_KEY, sessionEndInterceptor } from '../session-end';
import { SignedOut } from '../signed-out';
import { sessionRequestsInterceptor } from '../session-requests';

export const API = 'https://school.test/api';
/**
 * The login and access tokens differ on purpose, so a test can tell which of them a request
 * carried. Records are JSON strings because the store holds text.
 */
export const SIGNED_IN = {
  authToken: 'login-tok',
  access: JSON.stringify([{ token: 'access-tok' }]),
  currentAccess: JSON.stringify({ token: 'access-tok' }),
  language: 'es',
};
/** Between the login token's "/me" and the choice of an access entry. */
export const SIGNING_IN = { authToken: 'login-tok', access: SIGNED_IN.access };

/** The app's interceptors over a fake service, a store holding `stored` and toasts written down. */
export async function setup(stored: Record<string, string>) {
  // Tests compare this backend's `entries` with what they stored, so a wipe shows as size 0.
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
  // Interceptors see a request in this order and its failure in reverse. `sessionEndInterceptor`
  // comes after the decorator, or it would read a request without the added bearer;
  // `sessionRequestsInterceptor` is outermost, so it can drop a request whatever the inner ones
  // are doing.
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
  // The store's reads are synchronous, so its entries must be loaded before the first request asks
  // for a token.
  await TestBed.inject(LocalStore).load();
  // A `Subject` does not replay, so the spy has to listen before anything can end the session.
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
export async function fail(
  mock: HttpTestingController,
  send: Observable<unknown>,
  status: number,
): Promise<unknown> {
  // Subscribing is what sends the request, so this must precede `expectOne`. The `catch` turns the
  // rejection into a plain value to return.
  const answer = firstValueFrom(send).catch((failure: unknown) => failure);
  mock.expectOne(() => true).flush({ message: 'no' }, { status, statusText: 'x' });
  const failure = await answer;
  // One timer turn lets the pending promise steps of the sign-out and its toast finish before the
  // caller counts.
  await new Promise((resolve) => setTimeout(resolve));
  return failure;
}

export const me = (http: HttpClient) =>
  http.get(`${API}/me`, { headers: new HttpHeaders({ Authorization: 'Bearer login-tok' }) });

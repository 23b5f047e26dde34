/*
 * Checks the headers a request carries once RequestDecorator has handled it. Each row of the table
 * gives the stored keys, a request to send and the headers expected; setup seeds the store, and
 * capture sends the request and returns what reached the mocked backend. The rows fall into three
 * groups: a request with its own Authorization, requests while signed in, and requests while
 * signed out.
 */
import { HttpClient, HttpHeaders, type HttpRequest } from '@angular/common/http';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { firstValueFrom, type Observable } from 'rxjs';
import { DEVICE_LOCALE } from '../localization/device-locale';
import { KEY_VALUE_BACKEND, memoryBackend } from '../store/key-value-backend';
import { LocalStore } from '../store/local-store.service';
import { requestDecoratorInterceptor } from './request-decorator';

const API = 'https://school.test/api';
/**
 * Signed in means that this key is stored; the decorator takes only the token from it.
 */
const SIGNED_IN = { currentAccess: JSON.stringify({ token: 'access-tok', kind: 'parent' }) };

async function setup(stored: Record<string, string>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_BACKEND, useValue: memoryBackend(stored) },
      { provide: DEVICE_LOCALE, useValue: { language: 'es-ES', timeZone: 'Europe/Madrid' } },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
    ],
  });
  // The interceptor reads the language and access entry synchronously, so the store is loaded
  // before any request goes out.
  await TestBed.inject(LocalStore).load();
  return { http: TestBed.inject(HttpClient), mock: TestBed.inject(HttpTestingController) };
}

/** Sends one request and yields it as it left the interceptor. */
function capture(mock: HttpTestingController, send: Observable<unknown>): HttpRequest<unknown> {
  // Subscribing is what sends the request. A failure is swallowed because the answer plays no part
  // in these tests.
  void firstValueFrom(send).catch(() => undefined);
  // Matches any address, yet still fails unless exactly one request is open.
  const req = mock.expectOne(() => true);
  req.flush({});
  return req.request;
}

/**
 * Null means the header must be absent, which is what HttpHeaders.get returns for a missing name.
 */
type Headers = Record<
  'Authorization' | 'Content-Type' | 'Accept' | 'x-lang' | 'x-tz',
  string | null
>;

const form = new FormData();
form.append('attachments[]', new Blob(['x'], { type: 'image/png' }), 'a.png');

const cases: {
  name: string;
  stored: Record<string, string>;
  send: (http: HttpClient) => Observable<unknown>;
  headers: Headers;
  /** What the HTTP backend will derive from the body when no Content-Type is set. */
  bodyType?: string | null;
}[] = [
  {
    name: '"/me" while signed in keeps its login token and gets the default set',
    stored: { ...SIGNED_IN, language: 'es' },
    // An access entry is stored, but the request's own header makes the decorator ignore it. It
    // therefore takes the same branch as a signed-out request, which sets the JSON type even on
    // this GET.
    send: (http) =>
      http.get(`${API}/me`, { headers: new HttpHeaders({ Authorization: 'Bearer login-tok' }) }),
    headers: {
      Authorization: 'Bearer login-tok',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-lang': 'es',
      'x-tz': 'Europe/Madrid',
    },
  },
  {
    name: 'a GET while signed in carries the access token and no Content-Type',
    stored: { ...SIGNED_IN, language: 'es' },
    send: (http) => http.get(`${API}/children?page=1`),
    headers: {
      Authorization: 'Bearer access-tok',
      'Content-Type': null,
      Accept: 'application/json',
      'x-lang': 'es',
      'x-tz': 'Europe/Madrid',
    },
    bodyType: null,
  },
  {
    name: 'a JSON POST while signed in leaves the type to its body',
    stored: SIGNED_IN,
    send: (http) => http.post(`${API}/messages`, { subject: 'Re:' }),
    headers: {
      Authorization: 'Bearer access-tok',
      'Content-Type': null,
      Accept: 'application/json',
      'x-lang': 'en',
      'x-tz': 'Europe/Madrid',
    },
    bodyType: 'application/json',
  },
  {
    name: 'a multipart upload while signed in is never forced to JSON',
    stored: SIGNED_IN,
    // Angular derives no type for a FormData body, and the browser then writes the multipart type
    // with its boundary. A forced JSON type would leave the server without that boundary.
    send: (http) => http.post(`${API}/actions/messages/4/attachments`, form),
    headers: {
      Authorization: 'Bearer access-tok',
      'Content-Type': null,
      Accept: 'application/json',
      'x-lang': 'en',
      'x-tz': 'Europe/Madrid',
    },
    bodyType: null,
  },
  {
    name: 'a request while signed in keeps a Content-Type it set itself',
    stored: SIGNED_IN,
    // The signed-in branch sets no Content-Type, so cloning the request keeps the one it came
    // with.
    send: (http) =>
      http.post(`${API}/x`, 'plain', {
        headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
      }),
    headers: {
      Authorization: 'Bearer access-tok',
      'Content-Type': 'text/plain',
      Accept: 'application/json',
      'x-lang': 'en',
      'x-tz': 'Europe/Madrid',
    },
  },
  {
    name: 'signed out: no Authorization, JSON forced, stored language',
    stored: { language: 'es' },
    send: (http) => http.post(`${API}/auth/login`, { email: 'a@b.c', password: 'p' }),
    headers: {
      Authorization: null,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-lang': 'es',
      'x-tz': 'Europe/Madrid',
    },
  },
  {
    name: 'signed out with no language stored: x-lang falls back to "en"',
    stored: {},
    // The device's language is "es-ES", yet x-lang is "en": the fallback is fixed, and only the
    // time zone comes from the device.
    send: (http) => http.get(`${API}/anything`),
    headers: {
      Authorization: null,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-lang': 'en',
      'x-tz': 'Europe/Madrid',
    },
  },
  {
    name: 'signed out, an own Content-Type is replaced by JSON',
    stored: {},
    // Unlike the signed-in case above, this branch lists Content-Type among the headers to set,
    // and clone replaces the one already there.
    send: (http) =>
      http.post(`${API}/x`, 'plain', {
        headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
      }),
    headers: {
      Authorization: null,
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'x-lang': 'en',
      'x-tz': 'Europe/Madrid',
    },
  },
];

describe('RequestDecorator headers', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each(cases)('$name', async ({ stored, send, headers, bodyType }) => {
    const { http, mock } = await setup(stored);
    const request = capture(mock, send(http));
    for (const [name, value] of Object.entries(headers)) {
      // The header name is passed as the message, so a failure tells which of the five was wrong.
      expect(request.headers.get(name), name).toBe(value);
    }
    // Undefined means the row makes no claim about the body; null is a claim, that no type is
    // derived from it.
    if (bodyType !== undefined) expect(request.detectContentTypeHeader()).toBe(bodyType);
  });

  it('changes neither method, address nor body', async () => {
    const { http, mock } = await setup(SIGNED_IN);
    const request = capture(mock, http.put(`${API}/actions/posts/3/like`, form));
    expect(request.method).toBe('PUT');
    expect(request.urlWithParams).toBe(`${API}/actions/posts/3/like`);
    // toBe compares identity: the very same form has to come through the clone, not an equal copy.
    expect(request.body).toBe(form);
  });
});

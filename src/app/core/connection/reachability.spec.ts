/*
 * Sends one request through the interceptor for each case and reads what the network status made
 * of the outcome. The device says offline throughout, so the app can count as online only if the
 * interceptor reported an answer. The two 504 cases differ only in their content-type header,
 * which is what tells a gateway's answer from the worker's own.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NetworkAdapter } from './network-adapter';
import { NetworkStatus } from './network-status';
import { reachabilityInterceptor } from './reachability';

/** A device that believes itself offline, and one request answered as the case says. */
async function onlineAfter(answer: { status: number; headers?: Record<string, string> }) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([reachabilityInterceptor])),
      provideHttpClientTesting(),
      { provide: NetworkAdapter, useValue: { online: () => false, listen: () => undefined } },
    ],
  });
  const network = TestBed.inject(NetworkStatus);
  // The request is sent here, before the mock backend is asked for it. The catch keeps a failed
  // status from failing the test, since only the network status counts.
  const request = firstValueFrom(TestBed.inject(HttpClient).get('/api/children')).catch(() => null);
  TestBed.inject(HttpTestingController)
    .expectOne('/api/children')
    .flush(answer.status === 200 ? {} : null, {
      status: answer.status,
      statusText: 'answer',
      headers: answer.headers ?? {},
    });
  // Waits until the answer has passed the interceptor, so the status read next is the settled one.
  await request;
  return network.online();
}

describe('reachabilityInterceptor', () => {
  it.each([
    { case: 'the worker made up a bare 504', status: 504, headers: undefined, online: false },
    {
      case: "a gateway's 504 with a body",
      status: 504,
      headers: { 'content-type': 'text/html' },
      online: true,
    },
    {
      case: "the service's refusal",
      status: 401,
      headers: { 'content-type': 'application/json' },
      online: true,
    },
    {
      case: "the service's answer",
      status: 200,
      headers: { 'content-type': 'application/json' },
      online: true,
    },
  ])('$case: online $online', async ({ status, headers, online }) => {
    expect(await onlineAfter({ status, headers })).toBe(online);
  });
});

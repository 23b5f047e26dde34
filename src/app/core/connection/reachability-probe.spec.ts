/*
 * Runs the probe against a fake device and a fake HTTP backend, on a fake clock. A device return
 * makes the probe send a request; the test answers or fails it, lets the promise settle and then
 * moves the clock to the next wait. That order is needed because the next timer is set only after
 * the probe has dealt with the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../settings/app-settings';
import { settings } from '../settings/settings';
import { NetworkAdapter } from './network-adapter';
import { NetworkStatus } from './network-status';
import { ReachabilityProbe } from './reachability-probe';

const PROBE = 'https://school.test/api';

/** The app started offline, watched by the probe; `device` changes what the device says. */
function setup() {
  let device: (online: boolean) => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: 'https://school.test/api' } },
      {
        provide: NetworkAdapter,
        useValue: { online: () => false, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  // Watching has to start before the device changes: returns are not replayed to a late
  // subscriber.
  TestBed.inject(ReachabilityProbe).watch();
  return {
    network: TestBed.inject(NetworkStatus),
    http: TestBed.inject(HttpTestingController),
    device: (online: boolean) => device(online),
  };
}

/** Lets the probe's answer reach it. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ReachabilityProbe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks at once when the device says online, then on the growing waits until the service answers', async () => {
    const { network, http, device } = setup();
    device(true);

    // Matching takes the request off the open list, so each later expectOne or expectNone speaks
    // only of requests sent since.
    const first = http.expectOne(PROBE);
    expect(first.request.headers.has('Authorization')).toBe(false);
    first.error(new ProgressEvent('error'));
    await settle();
    expect(network.online()).toBe(false);

    // One failure makes the first wait 1 s: nothing may go out at 999 ms, and the next millisecond
    // sends the second probe.
    await vi.advanceTimersByTimeAsync(999);
    http.expectNone(PROBE);
    await vi.advanceTimersByTimeAsync(1);
    // The worker's own 504 proves nothing.
    http.expectOne(PROBE).flush(null, { status: 504, statusText: 'Gateway Timeout' });
    await settle();
    expect(network.online()).toBe(false);

    // The bare 504 counted as the second failure, so the wait has grown to 3 s.
    await vi.advanceTimersByTimeAsync(3_000);
    http.expectOne(PROBE).flush('', { status: 200, statusText: 'OK' });
    await settle();

    expect(network.online()).toBe(true);
    // A minute is longer than any wait in the schedule, so a timer left running would show itself
    // here.
    await vi.advanceTimersByTimeAsync(60_000);
    http.expectNone(PROBE);
  });

  it.each([
    ['a not-found', 404],
    ['a refusal for want of a session', 401],
    ['a failure of the service', 500],
  ])('takes %s with a body as proof of reach', async (_, status) => {
    const { network, http, device } = setup();
    device(true);

    // The client rejects on these statuses, so the proof comes by way of the catch branch, which
    // takes a failure that reached the service for an answer.
    http
      .expectOne(PROBE)
      .flush(
        { message: 'answer' },
        { status, statusText: 'answer', headers: { 'Content-Type': 'application/json' } },
      );
    await settle();

    expect(network.online()).toBe(true);
  });

  it('stops asking once another request proves the service back', async () => {
    const { network, http, device } = setup();
    device(true);
    http.expectOne(PROBE).error(new ProgressEvent('error'));
    await settle();

    // The 1 s timer is still set at this point; when it fires, the probe finds nothing left to
    // prove and returns without a request.
    network.answered();
    await vi.advanceTimersByTimeAsync(60_000);

    http.expectNone(PROBE);
  });

  it('sends no second probe beside one on its way when the device comes back again', async () => {
    const { http, device } = setup();
    device(true);
    device(false);
    // The first request is still open, so this return only sets the count of tries back to 0;
    // expectOne would fail on a second request.
    device(true);

    http.expectOne(PROBE).error(new ProgressEvent('error'));
    await settle();
    await vi.advanceTimersByTimeAsync(1_000);

    http.expectOne(PROBE);
  });

  it('waits from the shortest step again when the device comes back after long waits', async () => {
    const { http, device } = setup();
    device(true);
    // The first probe goes out at once, the next two after 1 s and 3 s, each failing, which leaves
    // three tries counted.
    for (const wait of [0, 1_000, 3_000]) {
      await vi.advanceTimersByTimeAsync(wait);
      http.expectOne(PROBE).error(new ProgressEvent('error'));
      await settle();
    }
    // Ten seconds to the next probe now; a return starts over.
    device(false);
    // The return clears the pending 10 s timer, resets the count and probes at once, so the next
    // failure is followed by 1 s again.
    device(true);
    http.expectOne(PROBE).error(new ProgressEvent('error'));
    await settle();

    await vi.advanceTimersByTimeAsync(1_000);
    http.expectOne(PROBE);
  });

  it('asks nothing while the device says it is offline', async () => {
    const { http, device } = setup();
    device(true);
    http.expectOne(PROBE).error(new ProgressEvent('error'));
    await settle();

    // Going offline does not clear the timer: it still fires, but the probe returns early because
    // the device no longer claims a connection.
    device(false);
    await vi.advanceTimersByTimeAsync(60_000);

    http.expectNone(PROBE);
  });
});

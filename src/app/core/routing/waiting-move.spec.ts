/*
 * Follows a move from the navigator, through a route whose code fails to load, into WaitingMove
 * and out again once the network is back. The route counts its load attempts, and that count shows
 * whether a retry took place, even when the address stays the same. Time is faked, so the growing
 * wait between tries is stepped through by hand. Each test first fails a move to "/kids", then
 * reports the device online.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NetworkAdapter } from '../connection/network-adapter';
import { AppNavigator } from './app-navigator';
import { WaitingMove } from './waiting-move';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

const codeMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: /chunk-KIDS.js');

/** A route tree whose "kids" code fails to arrive as many times as told. */
async function setUp(failures: number) {
  let device: (online: boolean) => void = () => undefined;
  let attempts = 0;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'dashboard', component: Screen },
        { path: 'events', component: Screen },
        {
          path: 'kids',
          // The count goes up on every try, failed or not: with failures at 2, tries one and two
          // reject and the third yields the screen.
          loadComponent: () =>
            attempts++ < failures ? Promise.reject(codeMissing()) : Promise.resolve(Screen),
        },
      ]),
      {
        provide: NetworkAdapter,
        useValue: { online: () => false, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/dashboard');
  return {
    router,
    navigator: TestBed.inject(AppNavigator),
    waiting: TestBed.inject(WaitingMove),
    // The adapter starts offline, so this report counts as a reconnection.
    back: () => device(true),
    attempts: () => attempts,
  };
}

describe('A move whose screen code did not arrive', () => {
  // Only the two timeout functions are faked; promises still settle by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('waits, and reaches its screen when the network is back, with no second tap', async () => {
    const { router, navigator, waiting, back } = await setUp(1);
    expect(await navigator.forward('/kids')).toBe(false);
    expect([router.url, waiting.waiting()]).toEqual(['/dashboard', true]);
    back();
    await vi.waitFor(() => expect(router.url).toBe('/kids'));
    expect(waiting.waiting()).toBe(false);
  });

  it('tries again 1 s later when the first try after reconnecting fails too', async () => {
    const { router, navigator, back, attempts } = await setUp(2);
    await navigator.forward('/kids');
    back();
    // Moving the clock by 0 ms lets the try started by the reconnection run to its failure:
    // attempt one was the tap, attempt two this one.
    await vi.advanceTimersByTimeAsync(0);
    expect([router.url, attempts()]).toEqual(['/dashboard', 2]);
    // One millisecond short of the 1 s wait nothing has been asked for yet.
    await vi.advanceTimersByTimeAsync(999);
    expect([router.url, attempts()]).toEqual(['/dashboard', 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect([router.url, attempts()]).toEqual(['/kids', 3]);
  });

  it('gives way to a newer move', async () => {
    const { router, navigator, waiting, back, attempts } = await setUp(1);
    await navigator.forward('/kids');
    await navigator.forward('/events');
    back();
    // A minute is far beyond the first wait, so an attempt count still at 1 shows that the older
    // move was dropped and not merely late.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([router.url, waiting.waiting(), attempts()]).toEqual(['/events', false, 1]);
  });
});

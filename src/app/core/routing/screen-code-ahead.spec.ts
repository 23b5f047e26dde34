/*
 * Runs ScreenCodeAhead and the background loader against a small route tree whose lazy loads write
 * their names to a shared list, so each test can check what was fetched and in what order. Only
 * the network adapter and the quiet signal are replaced; the router and the loading code are real.
 * A test calls setUp, starts a load, lets pending promises finish with settled, then reads the
 * list.
 */
import { ChangeDetectionStrategy, Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Routes, provideRouter } from '@angular/router';
import { NetworkAdapter } from '../connection/network-adapter';
import { ScreenCodeAhead } from './screen-code-ahead';
import { WHEN_QUIET } from '../scheduling/when-quiet';
import { keepEverything } from './screen-code-background';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Screen {}

/** A route tree whose loads say which code they fetched; "events" fails as often as told. */
function setUp(online: boolean, eventsFailures = 0) {
  const loaded: string[] = [];
  /** Each background step waits for the test to say the app is quiet. */
  const quietMoments: (() => void)[] = [];
  let alwaysQuiet = true;
  // Does nothing until listen hands over the real callback, which back then calls.
  let device: (online: boolean) => void = () => undefined;
  // The name is recorded when the loader is called, not when the route is declared.
  const screenCode = (name: string) => () => (loaded.push(name), Promise.resolve(Screen));
  const routes: Routes = [
    { path: 'dashboard', component: Screen },
    {
      path: 'kids',
      loadChildren: () => {
        loaded.push('kids');
        return Promise.resolve([
          { path: '', loadComponent: screenCode('kids list') },
          { path: 'history/:id', loadComponent: screenCode('kid history') },
        ]);
      },
    },
    {
      path: 'events',
      loadChildren: () => {
        // The count drops on each call: with 1, the first load rejects and the second succeeds. A
        // rejected load returns before its name is recorded.
        if (eventsFailures-- > 0) return Promise.reject(new TypeError('offline'));
        loaded.push('events');
        return Promise.resolve([{ path: '', loadComponent: screenCode('calendar') }]);
      },
    },
  ];
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      {
        provide: NetworkAdapter,
        useValue: { online: () => online, listen: (fn: typeof device) => (device = fn) },
      },
      {
        provide: WHEN_QUIET,
        // While busy, each request gets its own promise, and its resolver joins the queue that
        // quietOnce empties.
        useValue: () =>
          alwaysQuiet ? Promise.resolve() : new Promise<void>((quiet) => quietMoments.push(quiet)),
      },
    ],
  });
  return {
    loaded,
    ahead: TestBed.inject(ScreenCodeAhead),
    injector: TestBed.inject(Injector),
    /** From now on the app is quiet only when `quietOnce` says so. */
    busy: () => (alwaysQuiet = false),
    // Releases the longest waiting load first, and does nothing when none waits.
    quietOnce: () => quietMoments.shift()?.(),
    /** How many background loads wait for a quiet moment. */
    waitingForQuiet: () => quietMoments.length,
    /** The connection drops, if it was there, and comes back. */
    back: () => {
      // Reports a drop first, so that the second call is a change to online even when the test
      // began online.
      device(false);
      device(true);
    },
  };
}

/**
 * A real timer, so chained promise callbacks run before the test goes on.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('ScreenCodeAhead', () => {
  // A door fetches the group and its empty-path screen, so "kid history" is absent; "dashboard"
  // has no loadChildren and matches no lazy route.
  it.each([
    { case: 'a door of a group', path: 'kids', online: true, loaded: ['kids', 'kids list'] },
    { case: 'a path that is no group', path: 'dashboard', online: true, loaded: [] },
    { case: 'a door tapped offline', path: 'kids', online: false, loaded: [] },
  ])('$case loads $loaded', async ({ path, online, loaded }) => {
    const view = setUp(online);
    await view.ahead.ahead(path);
    expect(view.loaded).toEqual(loaded);
  });

  it('in the background loads every group with every screen', async () => {
    const view = setUp(true);
    keepEverything(view.injector);
    await settled();
    // Sorted because this test checks completeness, not order.
    expect(view.loaded.sort()).toEqual(['calendar', 'events', 'kid history', 'kids', 'kids list']);
  });

  it('in the background loads two pieces of code at most at a time, each once the app is quiet, every group before the screens further in', async () => {
    const view = setUp(true);
    view.busy();
    keepEverything(view.injector);
    await settled();
    expect(view.loaded).toEqual([]);
    // Two loads wait although more code remains, which shows the limit.
    expect(view.waitingForQuiet()).toBe(2);
    const seen: string[][] = [];
    for (let step = 0; step < 5; step++) {
      view.quietOnce();
      await settled();
      // A copy, since the list keeps growing in later steps.
      seen.push([...view.loaded]);
    }
    expect(seen).toEqual([
      ['kids'],
      ['kids', 'events'],
      ['kids', 'events', 'kids list'],
      ['kids', 'events', 'kids list', 'kid history'],
      ['kids', 'events', 'kids list', 'kid history', 'calendar'],
    ]);
  });

  it.each([
    { case: 'offline', online: false, eventsFailures: 0 },
    { case: 'when some code did not arrive', online: true, eventsFailures: 1 },
  ])(
    'in the background, $case, loads the rest once the connection is back',
    async ({ online, eventsFailures }) => {
      const view = setUp(online, eventsFailures);
      keepEverything(view.injector);
      await settled();
      // The calendar is reachable only through the events group, so it is missing in both cases.
      expect(view.loaded).not.toContain('calendar');
      view.back();
      await settled();
      expect(view.loaded).toContain('calendar');
    },
  );
});

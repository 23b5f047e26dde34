import { type Injector } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { first } from 'rxjs';
import { NetworkStatus } from '../connection/network-status';
import { WHEN_QUIET } from '../scheduling/when-quiet';

/** The lazily loaded routes of the tree outside the lazy groups. */
function lazyRoutes(routes: readonly Route[]): Route[] {
  return routes.flatMap((route) =>
    route.loadChildren || route.loadComponent ? [route] : lazyRoutes(route.children ?? []),
  );
}

/** How many pieces of code the background has on their way at most. */
const AT_ONCE = 2;

/** A route's own code (its screen, the routes of its group); false when it did not arrive. */
async function loadOwnCode(route: Route): Promise<{ loaded: boolean; children: Route[] }> {
  try {
    if (route.loadComponent) await route.loadComponent();
    const loaded = route.loadChildren ? await route.loadChildren() : route.children;
    return { loaded: true, children: Array.isArray(loaded) ? (loaded as Route[]) : [] };
  } catch {
    // No network: nothing is lost, the code is asked for again when needed.
    return { loaded: false, children: [] };
  }
}

/**
 * Loads every route's code, two pieces at a time at most, each once the app is quiet, so a
 * tap never waits behind it; breadth first: every group and its first screens before the
 * screens further in. False when some of it did not arrive.
 */
async function loadAll(routes: readonly Route[], quiet: () => Promise<void>): Promise<boolean> {
  const waiting = [...routes];
  let all = true;
  const loader = async () => {
    for (let route = waiting.shift(); route; route = waiting.shift()) {
      await quiet();
      const { loaded, children } = await loadOwnCode(route);
      all &&= loaded;
      waiting.push(...children);
    }
  };
  // A loader that finds the queue empty stops while the other may still add to it: they start
  // again until the queue stays empty.
  do await Promise.all(Array.from({ length: AT_ONCE }, loader));
  while (waiting.length);
  return all;
}

/**
 * Loads the code of every screen once the app is online, while it is quiet; when some of it
 * did not arrive, the rest again once the connection is back.
 */
export function keepEverything(injector: Injector): void {
  const network = injector.get(NetworkStatus);
  const quiet = injector.get(WHEN_QUIET);
  const again = () => network.reconnects.pipe(first()).subscribe(() => keepEverything(injector));
  if (!network.worthTrying()) {
    again();
    return;
  }
  void loadAll(lazyRoutes(injector.get(Router).config), quiet).then((all) => {
    if (!all) again();
  });
}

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

/**
 * Loads one route's code, then that of each route it holds, one at a time, each once the
 * app is quiet: the background never has more than one screen's code on its way, so a tap
 * never waits behind it. False when some of it did not arrive.
 */
async function loadOneByOne(route: Route, quiet: () => Promise<void>): Promise<boolean> {
  let children: Route[];
  try {
    await quiet();
    if (route.loadComponent) await route.loadComponent();
    const loaded = route.loadChildren ? await route.loadChildren() : route.children;
    children = Array.isArray(loaded) ? (loaded as Route[]) : [];
  } catch {
    // No network: nothing is lost, the code is asked for again when needed.
    return false;
  }
  let all = true;
  for (const child of children) all = (await loadOneByOne(child, quiet)) && all;
  return all;
}

/**
 * Loads the code of every screen once the app is online, one screen at a time while it is
 * quiet; when some of it did not arrive, the rest again once the connection is back.
 */
export function keepEverything(injector: Injector): void {
  const network = injector.get(NetworkStatus);
  const quiet = injector.get(WHEN_QUIET);
  const again = () => network.reconnects.pipe(first()).subscribe(() => keepEverything(injector));
  if (!network.worthTrying()) {
    again();
    return;
  }
  void (async () => {
    let all = true;
    for (const route of lazyRoutes(injector.get(Router).config)) {
      all = (await loadOneByOne(route, quiet)) && all;
    }
    if (!all) again();
  })();
}

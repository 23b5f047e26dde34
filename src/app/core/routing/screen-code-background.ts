import { type Injector } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { first } from 'rxjs';
import { NetworkStatus } from '../connection/network-status';
import { loadCode } from './route-code';

/** The longest the background load waits for the browser to be idle. */
const IDLE_WAIT_MS = 5_000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/** The lazily loaded routes of the tree outside the lazy groups. */
function lazyRoutes(routes: readonly Route[]): Route[] {
  return routes.flatMap((route) =>
    route.loadChildren || route.loadComponent ? [route] : lazyRoutes(route.children ?? []),
  );
}

/**
 * Loads the code of every screen once the app is online and idle; when some
 * of it did not arrive, all again once the connection is back.
 */
export function keepEverything(injector: Injector): void {
  const network = injector.get(NetworkStatus);
  const again = () => network.reconnects.pipe(first()).subscribe(() => keepEverything(injector));
  if (!network.worthTrying()) {
    again();
    return;
  }
  whenIdle(() => {
    const routes = lazyRoutes(injector.get(Router).config);
    void Promise.all(routes.map((route) => loadCode(route, true))).then((loads) => {
      if (!loads.every(Boolean)) again();
    });
  });
}

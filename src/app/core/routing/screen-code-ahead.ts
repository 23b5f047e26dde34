import { Injectable, inject } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { first } from 'rxjs';
import { NetworkStatus } from '../connection/network-status';

/**
 * When every screen's code starts loading in the background: past the first
 * half minute of a visit, whose bytes the first screens need for themselves.
 */
export const BACKGROUND_AFTER_MS = 35_000;

/** The longest the background load waits for the browser to be idle once it is due. */
const IDLE_WAIT_MS = 5_000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  else setTimeout(run, 0);
}

/**
 * Loads a route's code, and the code of the routes it holds: all of them
 * (`deep`), or only its first screen (the empty path), which is what a door
 * opens. The browser keeps each module it loaded, so the router's own load of
 * the same code later takes no network. A load that fails is left for the
 * router to try when the screen is opened.
 */
async function loadCode(route: Route, deep: boolean): Promise<boolean> {
  try {
    if (route.loadComponent) await route.loadComponent();
    const loaded = route.loadChildren ? await route.loadChildren() : route.children;
    const children = Array.isArray(loaded) ? (loaded as Route[]) : [];
    const loads = await Promise.all(
      children.filter((child) => deep || child.path === '').map((child) => loadCode(child, deep)),
    );
    return loads.every(Boolean);
  } catch {
    // No network: nothing is lost, the code is asked for again when needed.
    return false;
  }
}

/** The lazily loaded route at this path, anywhere in the tree outside the lazy groups. */
function lazyRoute(routes: readonly Route[], path: string): Route | undefined {
  for (const route of routes) {
    if (route.path === path && route.loadChildren) return route;
    const below = route.children && lazyRoute(route.children, path);
    if (below) return below;
  }
  return undefined;
}

/** The lazily loaded routes of the tree outside the lazy groups. */
function lazyRoutes(routes: readonly Route[]): Route[] {
  return routes.flatMap((route) =>
    route.loadChildren || route.loadComponent ? [route] : lazyRoutes(route.children ?? []),
  );
}

/**
 * The one way screen code is loaded before a screen is opened: the group a
 * tap is about to open (`ahead`, from a door's `pointerdown`), and every group
 * with all its screens (`keepEverythingSoon`, once the app has been open a
 * while online and is idle), so that every screen opens without network
 * afterwards: the worker keeps each file the app loads.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeAhead {
  private readonly router = inject(Router);
  private readonly network = inject(NetworkStatus);

  /** A tap is about to open the group at this path (a route's own path, as "kids"). */
  async ahead(path: string): Promise<void> {
    const route = lazyRoute(this.router.config, path);
    if (route) await loadCode(route, false);
  }

  /** Every group's code, in the background once the first half minute is past. */
  keepEverythingSoon(): void {
    setTimeout(() => this.whenOnline(), BACKGROUND_AFTER_MS);
  }

  /** Resolves to whether every screen's code is loaded now. */
  async everything(): Promise<boolean> {
    const loads = await Promise.all(
      lazyRoutes(this.router.config).map((route) => loadCode(route, true)),
    );
    return loads.every(Boolean);
  }

  /** Offline, or some code did not arrive: again once the connection is back. */
  private whenOnline(): void {
    if (!this.network.online()) {
      this.network.reconnects.pipe(first()).subscribe(() => this.whenOnline());
      return;
    }
    whenIdle(() => {
      void this.everything().then((done) => {
        if (!done) this.network.reconnects.pipe(first()).subscribe(() => this.whenOnline());
      });
    });
  }
}

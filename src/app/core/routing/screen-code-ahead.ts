import { Injectable, Injector, inject } from '@angular/core';
import { Router, type Route } from '@angular/router';
import { NetworkStatus } from '../connection/network-status';
import { loadCode } from './route-code';

/** When every screen's code starts loading in the background. */
export const BACKGROUND_AFTER_MS = 35_000;

/** The lazily loaded route at this path, anywhere in the tree outside the lazy groups. */
function lazyRoute(routes: readonly Route[], path: string): Route | undefined {
  for (const route of routes) {
    if (route.path === path && route.loadChildren) return route;
    const below = route.children && lazyRoute(route.children, path);
    if (below) return below;
  }
  return undefined;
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
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);

  /**
   * A tap is about to open the group at this path (a route's own path, as
   * "kids"). Not offline: some browsers keep a failed import for good.
   */
  async ahead(path: string): Promise<void> {
    if (!this.network.worthTrying()) return;
    const route = lazyRoute(this.router.config, path);
    if (route) await loadCode(route, false);
  }

  /**
   * Every group's code, in the background once the first half minute of a
   * visit is past: its bytes are the first screens'. The code that does it
   * loads then too.
   */
  keepEverythingSoon(): void {
    setTimeout(() => {
      import('./screen-code-background').then(
        ({ keepEverything }) => keepEverything(this.injector),
        () => this.keepEverythingSoon(),
      );
    }, BACKGROUND_AFTER_MS);
  }
}

import { Injectable, Injector, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { PreloadingStrategy, Route } from '@angular/router';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  filter,
  merge,
  shareReplay,
  switchMap,
  take,
  timer,
} from 'rxjs';
import { NetworkStatus } from '../connection/network-status';

/**
 * When every screen's code starts loading in the background: past the first
 * half minute of a visit, whose bytes the first screens need for themselves.
 */
export const BACKGROUND_AFTER_MS = 35_000;

/** The longest the background load waits for the browser to be idle once it is due. */
const IDLE_WAIT_MS = 5_000;

function idle(): Observable<void> {
  return new Observable<void>((seen) => {
    const done = () => {
      seen.next();
      seen.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 0);
    return () => clearTimeout(handle);
  });
}

/**
 * The one way screen code is loaded before a screen is opened, as the
 * router's preloading strategy: a route group loads when a tap is about to
 * open it (`ahead`, from a door's `pointerdown`), and every group, with its
 * screens, once the app has been open a while online and is idle, so that
 * every screen opens without network afterwards. A group's first screen
 * (its empty path) comes with the group: it is what a door opens.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeAhead implements PreloadingStrategy {
  private readonly asked = new Subject<string>();
  private readonly injector = inject(Injector);
  private readonly background = timer(BACKGROUND_AFTER_MS).pipe(
    // Read lazily: the network status asks for services the router's set-up must not wait for.
    switchMap(() =>
      toObservable(this.injector.get(NetworkStatus).online, { injector: this.injector }),
    ),
    filter((online) => online),
    take(1),
    switchMap(() => idle()),
    shareReplay(1),
  );

  /** A tap is about to open the group at this path (a route's own path, as "kids"). */
  ahead(path: string): void {
    this.asked.next(path);
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const due: Observable<unknown> =
      route.path === '' && route.loadComponent
        ? timer(0)
        : merge(this.background, this.asked.pipe(filter((path) => path === route.path)));
    return due.pipe(
      take(1),
      switchMap(() => load()),
      // Not loaded now (no network): the router asks again after its next navigation.
      catchError(() => EMPTY),
    );
  }
}

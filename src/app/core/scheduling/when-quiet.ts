import { ApplicationRef, InjectionToken, inject } from '@angular/core';

/** The longest a background step waits for an idle moment of the browser. */
const IDLE_WAIT_MS = 5_000;

/** The longest it waits for the app to be stable: a screen that keeps asking never is. */
const STABLE_WAIT_MS = 30_000;

function stableOrLate(app: ApplicationRef): Promise<void> {
  return Promise.race([
    app.whenStable(),
    new Promise<void>((late) => setTimeout(late, STABLE_WAIT_MS)),
  ]);
}

function idleMoment(): Promise<void> {
  return new Promise((idle) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => idle(), { timeout: IDLE_WAIT_MS });
    else setTimeout(idle, 0);
  });
}

/**
 * Resolves when the app is quiet: no navigation and no request of a screen under way (the
 * application is stable), then an idle moment of the browser. Background work waits for it
 * before each file it fetches, so that a tap's road never queues behind it.
 */
export const WHEN_QUIET = new InjectionToken<() => Promise<void>>('WHEN_QUIET', {
  providedIn: 'root',
  factory: () => {
    const app = inject(ApplicationRef);
    return async () => {
      await stableOrLate(app);
      await idleMoment();
      // A tap in the idle moment may have started a road: let it go first.
      await stableOrLate(app);
    };
  },
});

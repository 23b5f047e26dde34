import { DestroyRef, effect, inject, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AppVisibility } from '../platform/app-visibility';
import { NetworkStatus } from './network-status';
import { RetrySchedule } from './retry-schedule';

/**
 * A retry schedule that follows the app and the screen it was made for: paused
 * while nobody sees the app and retrying at once when it comes back, retrying at
 * once (from the shortest wait) when the connection comes back, and stopped when
 * the screen is destroyed. Made in an injection context (a field initialiser), whose
 * `DestroyRef` says when the screen is gone; `retry` is not called after that.
 */
export function retryWhileSeen(retry: () => void): RetrySchedule {
  let gone = false;
  const schedule = new RetrySchedule(() => {
    if (!gone) retry();
  });
  const visibility = inject(AppVisibility);
  // The retry reads signals of its own: none of them may wake this effect.
  effect(() => {
    const seen = visibility.visible();
    untracked(() => (seen ? schedule.resume() : schedule.pause()));
  });
  inject(NetworkStatus)
    .reconnects.pipe(takeUntilDestroyed())
    .subscribe(() => schedule.afresh());
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    schedule.stop();
  });
  return schedule;
}

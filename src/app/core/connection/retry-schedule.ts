import { HttpErrorResponse } from '@angular/common/http';
import { isCodeLoadFailure } from '../routing/code-load-failure';

/** The waits before the first automatic retries of a failed load; after them, `STEADY_WAIT_MS`. */
export const GROWING_WAITS_MS: readonly number[] = [1_000, 3_000, 10_000];
export const STEADY_WAIT_MS = 30_000;

/** How long to wait before the retry that follows `failures` failed loads in a row (1 or more). */
export function retryWait(failures: number): number {
  return GROWING_WAITS_MS[failures - 1] ?? STEADY_WAIT_MS;
}

/**
 * Whether loading again by itself can help: the network was missing (for a
 * request or a screen's code), the service took too long or failed on its
 * side. A refusal (a 4xx: not found, not allowed) stays one whatever the wait.
 */
export function retriesHelp(failure: unknown): boolean {
  if (isCodeLoadFailure(failure)) return true;
  if (!(failure instanceof HttpErrorResponse)) return false;
  return failure.status === 0 || failure.status === 408 || failure.status >= 500;
}

/**
 * When a failed load tries again by itself: after each failure that retrying
 * can help, a wait that grows with the failures in a row; at once when asked
 * (the app came back to the front, the network came back). It is paused while
 * nobody sees the screen and stopped for good by `stop`.
 */
export class RetrySchedule {
  /** Failures in a row since the schedule started, or since the connection came back. */
  private failures = 0;
  /** A retryable failure is the latest outcome: retries are due. */
  private due = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;

  constructor(private readonly retry: () => void) {}

  /** A load failed (the first one, or a retry): the next retry waits a little longer. */
  failed(failure: unknown): void {
    this.cancel();
    this.due = retriesHelp(failure);
    if (!this.due) return;
    this.failures++;
    if (!this.paused) this.arm();
  }

  /** Retry now (the app came back to the front), and wait longer if that fails too. */
  now(): void {
    if (!this.due) return;
    this.cancel();
    this.retry();
  }

  /**
   * The connection came back: retry now, and wait from the shortest step
   * again if that fails too (phones say "online" before the link carries).
   */
  afresh(): void {
    if (!this.due) return;
    this.failures = 0;
    this.now();
  }

  /** Nobody sees the screen: no retry until `resume`, which retries at once. */
  pause(): void {
    this.paused = true;
    this.cancel();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.now();
  }

  stop(): void {
    this.due = false;
    this.failures = 0;
    this.cancel();
  }

  private arm(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.retry();
    }, retryWait(this.failures));
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

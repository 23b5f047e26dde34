import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Longest a move waits for a slide to end, should an outlet never say it ended. */
export const LONGEST_TRANSITION_MS = 1000;

/**
 * Whether a screen is sliding in or out. Screens take taps while they slide in, so a move can
 * be asked for while the previous one is still drawn: Ionic then builds its history from a
 * half-done move (going back from a screen still sliding in opened a second dashboard).
 * Moves therefore wait here until the outlets have finished.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTransitions {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor() {
    const document = inject(DOCUMENT);
    // The outlets' events do not bubble; the capture phase sees them on their way down.
    document.addEventListener('ionNavWillChange', () => this.running++, true);
    document.addEventListener('ionNavDidChange', () => this.ended(), true);
  }

  /** Runs the move now when no screen is sliding, else once the slide has ended. */
  whenSettled<T>(move: () => T | Promise<T>): T | Promise<T> {
    if (this.running === 0) return move();
    return new Promise<void>((resolve) => {
      this.waiting.push(resolve);
      // A slide that never said it ended (its outlet failed) must not hold later moves too.
      setTimeout(() => this.settle(), LONGEST_TRANSITION_MS);
    }).then(move);
  }

  private ended(): void {
    this.running = Math.max(0, this.running - 1);
    if (this.running === 0) this.settle();
  }

  private settle(): void {
    this.running = 0;
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

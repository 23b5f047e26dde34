import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '../connection/network-status';
import { AppVisibility } from '../platform/app-visibility';
import { RetrySchedule } from '../connection/retry-schedule';

/**
 * The move to a screen whose code could not be loaded, kept until it can be:
 * tried again when the connection comes back, when the app returns to the
 * front, and with a growing wait meanwhile, so that the screen opens without
 * a second tap. A newer move takes its place.
 */
@Injectable({ providedIn: 'root' })
export class WaitingMove {
  private move: (() => Promise<boolean>) | null = null;
  private readonly schedule = new RetrySchedule(() => void this.run());
  private readonly held = signal(false);
  /** A screen waits for the network to bring its code. */
  readonly waiting = this.held.asReadonly();

  constructor() {
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => this.schedule.afresh());
    inject(AppVisibility)
      .returns.pipe(takeUntilDestroyed())
      .subscribe(() => this.schedule.now());
    inject(DestroyRef).onDestroy(() => this.schedule.stop());
  }

  /** The move failed for want of its code: try it again later. */
  hold(move: () => Promise<boolean>, failure: unknown): void {
    this.move = move;
    this.held.set(true);
    this.schedule.failed(failure);
  }

  /** The move is no longer wanted: another one was asked for, or it went through. */
  drop(): void {
    this.move = null;
    this.held.set(false);
    this.schedule.stop();
  }

  private async run(): Promise<void> {
    const move = this.move;
    // A failure holds it again, with a longer wait.
    if (move && (await move()) && this.move === move) this.drop();
  }
}

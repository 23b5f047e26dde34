import { DestroyRef, PendingTasks, inject, signal, type Type } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '../../core/connection/network-status';
import { RetrySchedule } from '../../core/connection/retry-schedule';
import { AppVisibility } from '../../core/platform/app-visibility';
import { WaitingPieces } from './waiting-pieces';

export type LateCodeState = 'idle' | 'loading' | 'ready' | 'failed';

/**
 * The code of a piece loaded only when it is first wanted (a menu, a sheet, a
 * prompt), through a dynamic import of our own. Angular's `@defer` keeps a
 * failed load failed for the rest of the run, for every instance of the
 * template; this one tries again: on the next `want()`, when the network
 * comes back, when the app returns to the front, and with a growing wait
 * meanwhile. While a tapped piece waits, the offline strip says it needs
 * the network. Made in an injection context (a field initialiser).
 */
export class LateCode<T> {
  private readonly pieces = inject(WaitingPieces);
  private readonly tasks = inject(PendingTasks);
  private readonly schedule = new RetrySchedule(() => void this.fetch());
  private readonly loaded = signal<Type<T> | null>(null);
  private readonly current = signal<LateCodeState>('idle');
  private pending: Promise<boolean> | null = null;
  private tapped = false;

  /** The piece's component once its code has arrived. */
  readonly component = this.loaded.asReadonly();
  readonly state = this.current.asReadonly();

  constructor(private readonly load: () => Promise<Type<T>>) {
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => this.schedule.afresh());
    inject(AppVisibility)
      .returns.pipe(takeUntilDestroyed())
      .subscribe(() => this.schedule.now());
    inject(DestroyRef).onDestroy(() => {
      this.schedule.stop();
      this.pieces.release(this);
    });
  }

  /**
   * The piece is wanted: true once its code is there. A tap (`quiet` false)
   * that finds no network has the strip say so until the code arrives.
   */
  want({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!quiet) this.tapped = true;
    return this.fetch();
  }

  private fetch(): Promise<boolean> {
    if (this.loaded()) return Promise.resolve(true);
    this.pending ??= this.attempt().finally(() => (this.pending = null));
    return this.pending;
  }

  private async attempt(): Promise<boolean> {
    this.current.set('loading');
    // The app is not stable while it loads, as with a deferred block.
    const settled = this.tasks.add();
    try {
      this.loaded.set(await this.load());
      this.current.set('ready');
      this.schedule.stop();
      this.pieces.release(this);
      return true;
    } catch (failure) {
      this.current.set('failed');
      this.schedule.failed(failure);
      if (this.tapped) this.pieces.hold(this);
      return false;
    } finally {
      settled();
    }
  }
}

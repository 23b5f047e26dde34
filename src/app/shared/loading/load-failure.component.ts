import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/connection/network-status';
import { AppVisibility } from '../../core/platform/app-visibility';
import { canRetry, loadFailureKey } from './load-failure-text';
import { RetrySchedule } from '../../core/connection/retry-schedule';

/**
 * What a screen shows instead of its contents when their load failed. Where
 * loading again can help it offers "Try again". A failure of the network or
 * of the service retries by itself, with a growing wait while the app is seen,
 * at once when the app comes back to the front or the connection comes back.
 * The loaders keep this view while a retry is on its way, so the schedule
 * lives as long as the failures go on.
 */
@Component({
  selector: 'tl-load-failure',
  imports: [TranslatePipe],
  host: { role: 'alert' },
  template: `<img src="/assets/icon/tinyleaf-chat-bubble.svg" alt="" width="48" height="48" />
    <p>{{ textKey() | translate }}</p>
    @if (retryable()) {
      <button type="button" class="tl-retry" [disabled]="trying()" (click)="tryAgain()">
        {{ (trying() ? 'Trying again…' : 'Try again') | translate }}
      </button>
    }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.75rem;
      padding: 2rem 1.5rem;
      text-align: center;
      color: #3d4650;
    }
    p {
      margin: 0;
      max-width: 18rem;
    }
    .tl-retry {
      min-height: 44px;
      padding: 0 1.5rem;
      border: none;
      border-radius: 999px;
      background: #2f7d0c;
      color: #fff;
      font: inherit;
      font-weight: 600;
    }
    .tl-retry:focus-visible {
      outline: 3px solid #1a74a8;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailureComponent {
  /** The failure of the load, as the request gave it. */
  readonly failure = input<unknown>(null);
  readonly retry = output<void>();

  protected readonly textKey = computed(() => loadFailureKey(this.failure()));
  protected readonly retryable = computed(() => canRetry(this.failure()));

  /** The parent tapped "Try again" and its answer has not come yet. */
  protected readonly trying = signal(false);
  private readonly schedule = new RetrySchedule(() => this.retry.emit());

  constructor() {
    const visibility = inject(AppVisibility);
    effect(() => {
      this.schedule.failed(this.failure());
      this.trying.set(false);
    });
    effect(() => (visibility.visible() ? this.schedule.resume() : this.schedule.pause()));
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => this.schedule.afresh());
    inject(DestroyRef).onDestroy(() => this.schedule.stop());
  }

  protected tryAgain(): void {
    this.trying.set(true);
    this.retry.emit();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/connection/network-status';
import { canRetry, loadFailureKey } from './load-failure-text';

/**
 * What a screen shows instead of its contents when their load failed. Where
 * loading again can help it offers "Try again", and retries by itself once
 * when the connection comes back.
 */
@Component({
  selector: 'tl-load-failure',
  imports: [TranslatePipe],
  host: { role: 'alert' },
  template: `<img src="/assets/icon/tinyleaf-chat-bubble.svg" alt="" width="48" height="48" />
    <p>{{ textKey() | translate }}</p>
    @if (retryable()) {
      <button type="button" class="tl-retry" (click)="retry.emit()">
        {{ 'Try again' | translate }}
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

  constructor() {
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.retryable()) this.retry.emit();
      });
  }
}

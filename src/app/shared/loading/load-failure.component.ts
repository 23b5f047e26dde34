import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { canRetry, loadFailureKey } from './load-failure-text';

/**
 * What a screen shows instead of its contents when their load failed: what
 * went wrong and, where loading again can help, "Try again". It only draws:
 * the retries that come by themselves are the loader's (`Loader`), which keeps
 * this view on screen while one is on its way.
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

  constructor() {
    // A new failure is the answer to the tapped retry.
    effect(() => {
      this.failure();
      this.trying.set(false);
    });
  }

  protected tryAgain(): void {
    this.trying.set(true);
    this.retry.emit();
  }
}

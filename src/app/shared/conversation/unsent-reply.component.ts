import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';
import { NetworkStatus } from '../../core/connection/network-status';

/**
 * Above the composer of a reply that did not reach the service: it offers to
 * send it, at once when the network is there, else as soon as it comes back.
 * It asks for one send only; the text stays in the composer meanwhile.
 */
@Component({
  selector: 'tl-unsent-reply',
  imports: [TranslatePipe],
  template: `<div class="unsent" role="status">
    @if (waiting()) {
      <span>{{ 'Your message will be sent when the network is back' | translate }}</span>
    } @else {
      <span>{{ 'Your message may not have been sent. Sending it again is safe' | translate }}</span>
      <button type="button" (click)="sendWhenOnline()">
        {{ 'Send when back online' | translate }}
      </button>
    }
  </div>`,
  styles: `
    .unsent {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 6px 10px;
      padding: 6px 12px;
      border-top: 1px solid #dde2e6;
      background: #fff8e1;
      color: #3d4650;
      font-size: 0.8125rem;
    }
    button {
      min-height: 36px;
      padding: 0 14px;
      border: 1px solid #2f7d0c;
      border-radius: 999px;
      background: #ffffff;
      color: #2f7d0c;
      font: inherit;
      font-weight: 600;
    }
    button:focus-visible {
      outline: 3px solid #1a74a8;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnsentReplyComponent {
  private readonly network = inject(NetworkStatus);
  private readonly reconnects = this.network.reconnects.pipe(takeUntilDestroyed());
  /** The send is asked for and waits for the network. */
  protected readonly waiting = signal(false);
  readonly send = output<void>();

  protected sendWhenOnline(): void {
    if (this.network.worthTrying()) {
      this.send.emit();
      return;
    }
    this.waiting.set(true);
    // take, not first: the bar may go before the network comes back, which is no error.
    this.reconnects.pipe(take(1)).subscribe(() => this.send.emit());
  }
}

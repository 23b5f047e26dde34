import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/connection/network-status';

/**
 * A slim strip over the top of every screen while the device is offline. The
 * live region stays in the page, so the text is announced when it appears.
 */
@Component({
  selector: 'tl-offline-banner',
  imports: [TranslatePipe],
  template: `<div class="offline-region" role="status">
    @if (!network.online()) {
      <p class="offline-banner">{{ 'You are offline' | translate }}</p>
    }
  </div>`,
  styles: `
    .offline-region {
      position: fixed;
      inset-inline: 0;
      top: 0;
      z-index: 40000;
      pointer-events: none;
    }
    .offline-banner {
      margin: 0;
      padding: calc(4px + var(--ion-safe-area-top, 0px)) 16px 4px;
      background: #3d4650;
      color: #fff;
      font-size: 0.8125rem;
      font-weight: 600;
      line-height: 1.25rem;
      text-align: center;
      box-shadow: 0 2px 6px rgb(0 0 0 / 20%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  protected readonly network = inject(NetworkStatus);
}

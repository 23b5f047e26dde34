import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/connection/network-status';
import { WaitingMove } from '../../core/routing/waiting-move';
import { WaitingPieces } from '../late-piece/waiting-pieces';
import { StripNotice } from './strip-notice';

/** What the strip says while a tapped screen waits for its code. */
export const WAITING_SCREEN_KEY = 'This screen opens as soon as the network is back';
/** What it says while a tapped menu, sheet or chooser waits for its code. */
export const WAITING_PIECE_KEY = 'This needs the network: tap it again once you are back online';

/**
 * A slim strip over the top of every screen while the device is offline, and
 * while a tapped screen or piece waits for the network to bring its code: it is in the
 * first download, so it answers the tap when nothing else can load. The live
 * region stays in the page, so the text is announced when it appears.
 */
@Component({
  selector: 'tl-offline-banner',
  imports: [TranslatePipe],
  template: `<div class="offline-region" role="status">
    @if (!network.online() || waiting.waiting() || pieces.waiting() || notice.text()) {
      <p class="offline-banner">
        @if (!network.online()) {
          <span>{{ 'You are offline' | translate }}</span>
        }
        @if (waiting.waiting()) {
          <span class="waiting">{{ waitingKey | translate }}</span>
        }
        @if (pieces.waiting()) {
          <span class="waiting-piece">{{ pieceKey | translate }}</span>
        }
        @if (notice.text(); as said) {
          <span class="notice">{{ said }}</span>
        }
      </p>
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
    .offline-banner span {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBannerComponent {
  protected readonly network = inject(NetworkStatus);
  protected readonly waiting = inject(WaitingMove);
  protected readonly pieces = inject(WaitingPieces);
  protected readonly notice = inject(StripNotice);
  protected readonly waitingKey = WAITING_SCREEN_KEY;
  protected readonly pieceKey = WAITING_PIECE_KEY;
}

import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/**
 * "New messages", floating above the composer while messages have arrived
 * below what the parent is reading; a tap goes down to them. The live region
 * stays in the page, so the chip is announced when it appears.
 */
@Component({
  selector: 'tl-new-messages-chip',
  imports: [IonIcon, TranslatePipe],
  host: { '[style.bottom.px]': 'above() + 12' },
  template: `<div role="status">
    @if (shown()) {
      <button type="button" class="chip" (click)="tapped.emit()">
        <ion-icon name="arrow-down" aria-hidden="true" />
        {{ 'New messages' | translate }}
      </button>
    }
  </div>`,
  styles: `
    :host {
      position: absolute;
      inset-inline: 0;
      z-index: 20;
      display: flex;
      justify-content: center;
      pointer-events: none;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 44px;
      padding: 0 18px;
      border: 0;
      border-radius: 22px;
      background: #1a74a8;
      color: #ffffff;
      font: inherit;
      font-size: 0.875rem;
      font-weight: 600;
      box-shadow: 0 4px 12px rgb(0 0 0 / 25%);
      pointer-events: auto;
    }
    .chip:focus-visible {
      outline: 3px solid #3d4650;
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMessagesChipComponent {
  readonly shown = input(false);
  /** Height in pixels of what the chip floats above (the composer). */
  readonly above = input(0);
  readonly tapped = output<void>();

  constructor() {
    addIcons({ arrowDown });
  }
}

/*
 * Lays out a title and a close button in one flex row. The button holds only an icon that is
 * hidden from screen readers, so the translated aria-label is its sole name. A click is reported
 * through an output; the header closes nothing itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';

/** The header row of a dashboard panel: its title and the close button. */
@Component({
  selector: 'tl-panel-header',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `
    <h2 class="title">{{ title() }}</h2>
    <ion-button
      fill="clear"
      class="close"
      [attr.aria-label]="'Close' | translate"
      (click)="closed.emit()"
    >
      <ion-icon slot="icon-only" [icon]="closeIcon" aria-hidden="true" />
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 14px 8px 6px 20px;
    }
    /* The title wraps rather than push the Close out of the sheet. */
    .title {
      flex: 1 1 auto;
      min-width: 0;
      margin: 0;
      overflow-wrap: anywhere;
      font-size: 1.125rem;
      font-weight: 700;
      color: #3d3d3d;
    }
    .close {
      flex: none;
      --color: #3d3d3d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelHeaderComponent {
  /**
   * Expected already translated, as the translate pipe in the template serves the button's label
   * alone.
   */
  readonly title = input('');
  readonly closed = output<void>();

  /**
   * Bound as icon data, so the icon needs no registration by name.
   */
  protected readonly closeIcon = close;
}

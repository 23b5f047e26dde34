/*
 * Draws the menu rows it is given and reports a press through an output, without running the row's
 * action itself. That leaves the parent free to close the popover before it acts on the row.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { MenuPick, MenuRow } from './menu-row';

/** The rows of one of the dashboard's menus, shown inside its popover. */
@Component({
  selector: 'tl-dashboard-menu',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list class="menu">
      @for (row of rows(); track row.title) {
        <ion-item
          button
          lines="full"
          [detail]="false"
          (click)="picked.emit({ row, event: $event })"
        >
          <img slot="start" [src]="row.picture" alt="" width="32" height="32" />
          <ion-label>{{ row.title | translate }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    .menu {
      padding: 4px 0;
    }
    img {
      margin-inline-end: 12px;
    }
    ion-label {
      font-size: 0.9375rem;
      color: #4a4a4a;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardMenuComponent {
  /**
   * The template tracks rows by title, so titles must be unique within one menu.
   */
  readonly rows = input<readonly MenuRow[]>([]);
  /**
   * The click event travels with the row because an action may need it as an anchor.
   */
  readonly picked = output<MenuPick>();
}

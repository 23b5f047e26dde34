/*
 * Shows one of two popover menus at the place that was tapped and reports what happens in it. The
 * parent owns the state: it sets `open` and `anchor`, supplies the rows, and hears about a
 * dismissal through `closed` and about a pressed row through `picked`. Nothing here runs a row's
 * action or closes a popover, so both are left to whoever listens.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogNameDirective } from '../../../shared/dialog-name/dialog-name.directive';
import { DashboardMenuComponent } from './dashboard-menu.component';
import type { MenuPick, MenuRow } from './menu-row';

export type DashboardMenu = 'apps' | 'settings';

/** A row picked in an open menu, with the popover that holds it (closed before the row acts). */
export interface MenuRowPicked {
  /**
   * Passed along so that the listener can dismiss this popover and wait for it before it runs the
   * row.
   */
  readonly menu: IonPopover;
  readonly pick: MenuPick;
}

/** The dashboard's two menus, each in its popover at the tapped button; loaded on the first tap. */
@Component({
  selector: 'tl-dashboard-menus',
  imports: [IonPopover, DialogNameDirective, DashboardMenuComponent, TranslatePipe],
  template: `
    <ion-popover
      #appsMenu
      class="dashboard-menu"
      [tlDialogName]="'Apps' | translate"
      [isOpen]="open() === 'apps'"
      [event]="anchor()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <tl-dashboard-menu
          [rows]="appsRows()"
          (picked)="picked.emit({ menu: appsMenu, pick: $event })"
        />
      </ng-template>
    </ion-popover>

    <ion-popover
      #settingsMenu
      class="dashboard-menu"
      [tlDialogName]="'Settings' | translate"
      [isOpen]="open() === 'settings'"
      [event]="anchor()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <tl-dashboard-menu
          [rows]="settingsRows()"
          (picked)="picked.emit({ menu: settingsMenu, pick: $event })"
        />
      </ng-template>
    </ion-popover>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardMenusComponent {
  /**
   * One value drives both popovers, so at most one is asked to be open, and `null` asks for
   * neither. The parent has to set it back to `null` after `closed`: if it stayed at 'apps', a
   * later tap setting 'apps' again would change nothing and the menu would not reopen.
   */
  readonly open = input<DashboardMenu | null>(null);
  /**
   * The tap that opened the menu, used by either popover to find its position. It should be set
   * together with `open`, or the menu would appear at the previous place.
   */
  readonly anchor = input<Event | null>(null);
  readonly appsRows = input<readonly MenuRow[]>([]);
  readonly settingsRows = input<readonly MenuRow[]>([]);
  /**
   * Emitted after either popover has been dismissed, whether by a tap outside it or from code.
   */
  readonly closed = output<void>();
  readonly picked = output<MenuRowPicked>();
}

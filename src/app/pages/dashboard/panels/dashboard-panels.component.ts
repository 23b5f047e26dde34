/*
 * Hosts three panels, each in a modal sheet, and keeps no state of its own. The parent names the
 * open panel through one input, so at most one sheet is told to be open at a time. Load states
 * come in as inputs and go down to the panels, while closes and retries go back up tagged with the
 * panel's name. The parent has to change the opened input after a close, since nothing here does.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AbsenceGroups, BirthdayClassroom } from '../../../api/models/kid-event';
import type { LoadState } from '../../../shared/loading/loader';
import { AbsencesPanelComponent } from './absences-panel/absences-panel.component';
import { BirthdaysPanelComponent } from './birthdays-panel/birthdays-panel.component';
import { PanelSheetComponent } from './panel-sheet/panel-sheet.component';
import { SupportPanelComponent } from './support-panel/support-panel.component';

/**
 * The template compares these names with the opened input and sends them back on a close, so a
 * further panel needs both a name here and a sheet below.
 */
export type DashboardPanel = 'support' | 'birthdays' | 'absences';

/** The apps menu's three panels, each in its sheet; loaded when the first one is opened. */
@Component({
  selector: 'tl-dashboard-panels',
  imports: [
    PanelSheetComponent,
    SupportPanelComponent,
    BirthdaysPanelComponent,
    AbsencesPanelComponent,
    TranslatePipe,
  ],
  template: `
    <tl-panel-sheet
      [name]="'Support' | translate"
      [isOpen]="opened() === 'support'"
      [height]="0.5"
      [tallest]="0.9"
      (closed)="closed.emit('support')"
    >
      <ng-template>
        <tl-support-panel [email]="supportEmail()" (closed)="closed.emit('support')" />
      </ng-template>
    </tl-panel-sheet>

    <tl-panel-sheet
      [name]="'Birthday' | translate"
      [isOpen]="opened() === 'birthdays'"
      (closed)="closed.emit('birthdays')"
    >
      <ng-template>
        <tl-birthdays-panel
          [state]="birthdays()"
          (retry)="retry.emit('birthdays')"
          (closed)="closed.emit('birthdays')"
        />
      </ng-template>
    </tl-panel-sheet>

    <tl-panel-sheet
      [name]="'Abcenses' | translate"
      [isOpen]="opened() === 'absences'"
      (closed)="closed.emit('absences')"
    >
      <ng-template>
        <tl-absences-panel
          [months]="months()"
          [state]="absences()"
          (retry)="retry.emit('absences')"
          (closed)="closed.emit('absences')"
        />
      </ng-template>
    </tl-panel-sheet>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPanelsComponent {
  /**
   * Null leaves all the sheets closed.
   */
  readonly opened = input<DashboardPanel | null>(null);
  readonly supportEmail = input.required<string>();
  readonly birthdays = input.required<LoadState<readonly BirthdayClassroom[]>>();
  readonly absences = input.required<LoadState<AbsenceGroups>>();
  readonly months = input<readonly string[]>([]);
  /**
   * Can come twice for one closing: from the panel's close button, and again when the sheet has
   * been dismissed. The handler has to bear the repeat.
   */
  readonly closed = output<DashboardPanel>();
  /**
   * Support has no load, so it can't ask for a retry.
   */
  readonly retry = output<'birthdays' | 'absences'>();
}

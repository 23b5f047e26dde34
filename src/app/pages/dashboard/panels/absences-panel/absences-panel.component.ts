/*
 * Turns one loaded set of absence groups into a titled list per month. The load state goes two
 * ways: to the frame, which decides whether loading, failure or contents appear, and to a computed
 * value that filters the groups for each month name. Close and retry events are passed up to the
 * parent; nothing is loaded here.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AbsenceGroups } from '../../../../api/models/kid-event';
import type { LoadState } from '../../../../shared/loading/loader';
import { getFilteredAbsences } from '../../get-filtered-absences';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelFrameComponent } from '../panel-frame/panel-frame.component';

/** The absences, one list per month of the year. */
@Component({
  selector: 'tl-absences-panel',
  imports: [PanelFrameComponent, KidEventListComponent, TranslatePipe],
  template: `
    <tl-panel-frame
      [title]="'Abcenses' | translate"
      [state]="state()"
      (closed)="closed.emit()"
      (retry)="retry.emit()"
    >
      @for (list of monthLists(); track list.month) {
        <tl-kid-event-list
          eventType="absence"
          [title]="list.month"
          [items]="list.groups"
          [noElementsMessage]="'No abcenses this month' | translate"
        />
      }
    </tl-panel-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsencesPanelComponent {
  /** The upper-case month names, January first. */
  readonly months = input.required<readonly string[]>();
  readonly state = input.required<LoadState<AbsenceGroups>>();
  readonly closed = output<void>();
  readonly retry = output<void>();

  /**
   * Yields no lists until the load is ready, as only then is there a value to filter. Each month
   * name serves as filter key, list title and track key, so the names must be distinct.
   */
  protected readonly monthLists = computed(() => {
    const state = this.state();
    if (state.status !== 'ready') return [];
    const absences = state.value;
    const months = this.months();
    return months.map((month) => ({ month, groups: getFilteredAbsences(month, absences, months) }));
  });
}

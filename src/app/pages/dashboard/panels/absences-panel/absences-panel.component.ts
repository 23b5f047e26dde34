import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AbsenceGroups } from '../../../../api/models/kid-event';
import { LoadFailureComponent } from '../../../../shared/feedback/load-failure.component';
import type { LoadState } from '../../../../shared/feedback/load-state';
import { LoadingComponent } from '../../../../shared/feedback/loading.component';
import { getFilteredAbsences } from '../../get-filtered-absences';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/** The absences, one list per month of the year. */
@Component({
  selector: 'tl-absences-panel',
  imports: [
    PanelHeaderComponent,
    KidEventListComponent,
    LoadingComponent,
    LoadFailureComponent,
    TranslatePipe,
  ],
  template: `
    <tl-panel-header [title]="'Abcenses' | translate" (closed)="closed.emit()" />
    <div class="body">
      @let shown = state();
      @if (monthLists(); as lists) {
        @for (list of lists; track list.month) {
          <tl-kid-event-list
            eventType="absence"
            [title]="list.month"
            [items]="list.groups"
            [noElementsMessage]="'No abcenses this month' | translate"
          />
        }
      } @else if (shown.status === 'failed') {
        <tl-load-failure [failure]="shown.failure" (retry)="retry.emit()" />
      } @else {
        <tl-loading />
      }
    </div>
  `,
  styleUrl: '../panel-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsencesPanelComponent {
  /** The upper-case month names, January first. */
  readonly months = input.required<readonly string[]>();
  readonly state = input.required<LoadState<AbsenceGroups>>();
  readonly closed = output<void>();
  readonly retry = output<void>();

  protected readonly monthLists = computed(() => {
    const state = this.state();
    if (state.status !== 'ready') return null;
    const absences = state.value;
    const months = this.months();
    return months.map((month) => ({ month, groups: getFilteredAbsences(month, absences, months) }));
  });
}

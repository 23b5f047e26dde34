import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { AbsenceGroups } from '../../../../api/models/kid-event';
import { getFilteredAbsences } from '../../get-filtered-absences';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/** The absences, one list per month of the year. */
@Component({
  selector: 'tl-absences-panel',
  imports: [PanelHeaderComponent, KidEventListComponent, TranslatePipe],
  template: `
    <tl-panel-header [title]="'Abcenses' | translate" (closed)="closed.emit()" />
    <div class="body">
      @if (monthLists(); as lists) {
        @for (list of lists; track list.month) {
          <tl-kid-event-list
            eventType="absence"
            [title]="list.month"
            [items]="list.groups"
            [noElementsMessage]="'No abcenses this month' | translate"
          />
        }
      } @else {
        <img class="loading" src="/assets/imgs/eating.gif" alt="" width="80" height="80" />
      }
    </div>
  `,
  styleUrl: '../panel-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsencesPanelComponent {
  /** The upper-case month names, January first. */
  readonly months = input.required<readonly string[]>();
  /** Null until the first answer has arrived. */
  readonly absences = input<AbsenceGroups | null>(null);
  readonly closed = output<void>();

  protected readonly monthLists = computed(() => {
    const absences = this.absences();
    if (!absences) return null;
    const months = this.months();
    return months.map((month) => ({ month, groups: getFilteredAbsences(month, absences, months) }));
  });
}

/*
 * Draws the birthday lists from a load state that the parent hands in, keeping the classrooms in
 * the order received. The frame puts the lists on show once the state is ready, and until then the
 * loading picture or the failure. Close and retry events pass straight through to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BirthdayClassroom } from '../../../../api/models/kid-event';
import { EmptyNoteComponent } from '../../../../shared/empty-note/empty-note.component';
import type { LoadState } from '../../../../shared/loading/loader';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelFrameComponent } from '../panel-frame/panel-frame.component';

/** The month's birthdays, one list per classroom. */
@Component({
  selector: 'tl-birthdays-panel',
  imports: [PanelFrameComponent, KidEventListComponent, EmptyNoteComponent, TranslatePipe],
  template: `
    <tl-panel-frame
      [title]="'Birthday' | translate"
      [lead]="('Here you will see the birthdays of the children of the month' | translate) + ':'"
      [state]="state()"
      (closed)="closed.emit()"
      (retry)="retry.emit()"
    >
      @for (classroom of classrooms(); track classroom.id) {
        <tl-kid-event-list
          eventType="birthday"
          [title]="classroom.name"
          [items]="classroom.birthdays"
          [noElementsMessage]="'There are no birthdays in this class' | translate"
        />
      } @empty {
        <tl-empty-note>{{ 'There are no birthdays in this class' | translate }}</tl-empty-note>
      }
    </tl-panel-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdaysPanelComponent {
  readonly state = input.required<LoadState<readonly BirthdayClassroom[]>>();
  readonly closed = output<void>();
  readonly retry = output<void>();

  /**
   * An empty array before the load is ready would pick the template's empty note, but the frame
   * keeps its projected contents out of view until then. The note therefore shows only for a ready
   * load without classrooms.
   */
  protected readonly classrooms = computed(() => {
    const state = this.state();
    return state.status === 'ready' ? state.value : [];
  });
}

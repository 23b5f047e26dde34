import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BirthdayClassroom } from '../../../../api/models/kid-event';
import { LoadFailureComponent } from '../../../../shared/feedback/load-failure.component';
import type { LoadState } from '../../../../shared/feedback/load-state';
import { LoadingComponent } from '../../../../shared/feedback/loading.component';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/** The month's birthdays, one list per classroom. */
@Component({
  selector: 'tl-birthdays-panel',
  imports: [
    PanelHeaderComponent,
    KidEventListComponent,
    LoadingComponent,
    LoadFailureComponent,
    TranslatePipe,
  ],
  template: `
    <tl-panel-header [title]="'Birthday' | translate" (closed)="closed.emit()" />
    <div class="body">
      <p class="lead">
        {{ 'Here you will see the birthdays of the children of the month' | translate }}:
      </p>
      @let shown = state();
      @if (shown.status === 'ready') {
        @for (classroom of shown.value; track classroom.id) {
          <tl-kid-event-list
            eventType="birthday"
            [title]="classroom.name"
            [items]="classroom.birthdays"
            [noElementsMessage]="'There are no birthdays in this class' | translate"
          />
        } @empty {
          <hr class="separator" />
          <p class="none">
            <img
              src="/assets/icon/tinyleaf-chat-bubble.svg"
              alt=""
              width="24"
              height="24"
            />&nbsp;{{ 'There are no birthdays in this class' | translate }}
          </p>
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
export class BirthdaysPanelComponent {
  readonly state = input.required<LoadState<readonly BirthdayClassroom[]>>();
  readonly closed = output<void>();
  readonly retry = output<void>();
}

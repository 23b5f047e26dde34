import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { BirthdayClassroom } from '../../../../api/models/kid-event';
import { KidEventListComponent } from '../../kid-event-list/kid-event-list.component';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/** The month's birthdays, one list per classroom. */
@Component({
  selector: 'tl-birthdays-panel',
  imports: [PanelHeaderComponent, KidEventListComponent, TranslatePipe],
  template: `
    <tl-panel-header [title]="'Birthday' | translate" (closed)="closed.emit()" />
    <div class="body">
      <p class="lead">
        {{ 'Here you will see the birthdays of the children of the month' | translate }}:
      </p>
      @if (classrooms(); as classrooms) {
        @for (classroom of classrooms; track classroom.id) {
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
      } @else {
        <img class="loading" src="/assets/imgs/eating.gif" alt="" width="80" height="80" />
      }
    </div>
  `,
  styleUrl: '../panel-body.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BirthdaysPanelComponent {
  /** Null until the first answer has arrived. */
  readonly classrooms = input<readonly BirthdayClassroom[] | null>(null);
  readonly closed = output<void>();
}

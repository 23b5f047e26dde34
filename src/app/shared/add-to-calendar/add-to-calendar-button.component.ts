/*
 * Draws the "Add to calendar" button and, on a tap, turns the event into an iCalendar file and
 * hands it to the saver. One signal, `state`, both marks the button busy and blocks a second tap
 * until the first has ended, well or badly.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CalendarFileSaver } from './calendar-file-saver';
import { FailureToast } from '../feedback/failure-toast';
import type { CalendarEvent } from './calendar-event';
import { icsFile, icsFileName } from './ics-file';

export const ADD_FAILED_KEY = "We couldn't add the event to your calendar, please try again";

/** "Add to calendar": the event as an iCalendar file, for the parent's own calendar. */
@Component({
  selector: 'tl-add-to-calendar-button',
  imports: [IonIcon, TranslatePipe],
  // Busy rather than disabled while adding: a disabled button would drop the focus to the page.
  template: `<button
    type="button"
    class="pill"
    [attr.aria-disabled]="state() === 'adding'"
    (click)="add()"
  >
    <ion-icon name="calendar-outline" aria-hidden="true" />
    {{ 'Add to calendar' | translate }}
  </button>`,
  styleUrl: '../pill-button.scss',
  styles: `
    ion-icon {
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddToCalendarButtonComponent {
  private readonly saver = inject(CalendarFileSaver);
  private readonly failures = inject(FailureToast);

  readonly event = input.required<CalendarEvent>();

  protected readonly state = signal<'idle' | 'adding'>('idle');

  constructor() {
    addIcons({ calendarOutline });
  }

  protected async add(): Promise<void> {
    // `aria-disabled` only announces the state and does not stop clicks, so a second tap is turned
    // away here.
    if (this.state() === 'adding') return;
    this.state.set('adding');
    // Read once, so the file's name and contents describe the same event even if the input changes
    // during the wait.
    const event = this.event();
    try {
      // The saver's `false`, for a share sheet the parent closed, is not a failure and shows no
      // toast.
      await this.saver.save(icsFileName(event), await icsFile(event));
    } catch (failure) {
      await this.failures.show(failure, ADD_FAILED_KEY);
    } finally {
      // Runs on success and failure alike; otherwise one failed attempt would leave the button
      // busy for good.
      this.state.set('idle');
    }
  }
}

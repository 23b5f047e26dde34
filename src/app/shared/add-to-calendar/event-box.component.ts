/*
 * Turns a conversation's head message into a box with an event's subject, date, time and calendar
 * button. Everything follows from the `head` input: `event` is computed from it, `start` from
 * `event`, and `day` from `start`, so a new head message refreshes the whole box without any
 * lifecycle hook. The template draws only while `event` holds a value, and passes that same value
 * to the button, so the box and the button work from one event.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import type { Message } from '../../api/models/message';
import { DEVICE_LOCALE } from '../../core/localization/device-locale';
import { TimeFormatPipe } from '../transforms/time-format.pipe';
import { AddToCalendarButtonComponent } from './add-to-calendar-button.component';
import { eventOfMessage } from './calendar-event';
import { shownStart } from './event-time';

/** The day in the device's own long date form ("December 9, 2026" in United States English). */
export function longDateFormat(day: Date, locale: string): string {
  // An empty locale would make `Intl.DateTimeFormat` throw a RangeError, so it becomes
  // `undefined`, which selects the runtime's default. No time zone is given, so the device's own
  // applies: `day` must be a date whose local fields are the day to read, as `shownStart` returns.
  return new Intl.DateTimeFormat(locale || undefined, { dateStyle: 'long' }).format(day);
}

/**
 * Above an event's conversation: the event's subject, its date and time on the
 * device's clocks ("All day" without a time), and "Add to calendar". Draws nothing
 * for a conversation that is no event; it loads nothing, the screen hands it the
 * head message.
 */
@Component({
  selector: 'tl-event-box',
  imports: [IonIcon, TranslatePipe, TimeFormatPipe, AddToCalendarButtonComponent],
  template: `@if (event(); as shown) {
    <section class="box" [attr.aria-label]="'Event' | translate">
      <h2 class="subject">{{ shown.subject }}</h2>
      <p class="when">
        <span class="part">
          <ion-icon name="calendar-outline" aria-hidden="true" />
          {{ day() }}
        </span>
        <span class="part">
          <ion-icon name="time-outline" aria-hidden="true" />
          @if (shown.when.kind !== 'all-day') {
            {{ start() | tlTimeFormat }}
          } @else {
            {{ 'All day' | translate }}
          }
        </span>
      </p>
      <tl-add-to-calendar-button [event]="shown" />
    </section>
  }`,
  styles: `
    :host {
      display: block;
    }
    .box {
      /* Clears the frame's button oval, which reaches down over the content's top right. */
      margin: 34px 0 14px;
      padding: 12px 14px 14px;
      border: 2px solid #54b718;
      border-radius: 10px;
      background: #f6fbf1;
    }
    .subject {
      margin: 0 0 6px;
      font-size: 1.0625rem;
      font-weight: 600;
      color: #3d3d3d;
      overflow-wrap: anywhere;
    }
    .when {
      display: flex;
      flex-wrap: wrap;
      gap: 6px 18px;
      margin: 0 0 12px;
      color: #2f6d0a;
      font-weight: 600;
    }
    .part {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .part ion-icon {
      font-size: 1.25rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventBoxComponent {
  private readonly device = inject(DEVICE_LOCALE);

  /** The conversation's head message. */
  readonly head = input<Message | null | undefined>();

  protected readonly event = computed(() => eventOfMessage(this.head()));
  protected readonly start = computed(() => {
    const event = this.event();
    return event ? shownStart(event.when) : null;
  });
  /**
   * For an all-day "2026-12-09", `start` is local midnight of that day, so United States English
   * reads "December 9, 2026" in every zone.
   */
  protected readonly day = computed(() => {
    const start = this.start();
    return start ? longDateFormat(start, this.device.language) : '';
  });

  constructor() {
    // Registers the two icons under the names the template uses, `calendar-outline` and
    // `time-outline`; without this `ion-icon` has no drawing for them.
    addIcons({ calendarOutline, timeOutline });
  }
}

/*
 * Shows a single sample entry chosen by the id in the route. The id input feeds a lookup in the
 * samples service, and the date and the calendar event are computed from the entry found, so a new
 * id refreshes them all without a lifecycle hook.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { AddToCalendarButtonComponent } from '../../../shared/add-to-calendar/add-to-calendar-button.component';
import { eventOfAgendaItem } from '../../../shared/add-to-calendar/calendar-event';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';
import { AgendaTypeItemPipe } from '../../../shared/transforms/agenda-type-item.pipe';
import { LocalShortDateFormatPipe } from '../../../shared/transforms/local-short-date-format.pipe';
import { TimeFormatPipe } from '../../../shared/transforms/time-format.pipe';
import { SampleEventsService } from '../sample-events.service';

/** One calendar entry on a page of its own, looked up among the sample entries. */
@Component({
  selector: 'tl-event-details',
  imports: [
    PageComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    IonIcon,
    AgendaTypeItemPipe,
    LocalShortDateFormatPipe,
    TimeFormatPipe,
    TranslatePipe,
    AddToCalendarButtonComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './event-details.page.html',
  styleUrl: './event-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDetailsPage {
  private readonly samples = inject(SampleEventsService);

  /** The route's `eventId`. */
  readonly eventId = input<string>();

  /**
   * An id that matches no sample entry gives no entry, which the two values below turn into null.
   */
  protected readonly entry = computed(() => this.samples.getAgendaItemById(this.eventId()));
  /** The date transform writes date values only. */
  protected readonly day = computed(() => {
    // Anything but a Date object becomes null, be it an ISO string such as
    // '2024-03-09T08:00:00.000Z' or the undefined of a missing entry.
    const when = this.entry()?.datetimeUtc;
    return when instanceof Date ? when : null;
  });

  /** The entry for the parent's calendar; the sample entries are the events area's own. */
  protected readonly calendarEvent = computed(() => {
    // Without an entry there is no event to offer, and the page then shows no add-to-calendar
    // button.
    const entry = this.entry();
    return entry ? eventOfAgendaItem(entry, 'sample') : null;
  });

  constructor() {
    // Registers both icons under their names, so that they can be referred to by string; this has
    // to come before they are drawn.
    addIcons({ calendarOutline, timeOutline });
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import type { AgendaEntry } from '../../../api/models/agenda-entry';
import { EventsResource } from '../../../api/resources/events-resource';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths, RelativePaths, type RelativePath } from '../../../core/routing/app-paths';
import { AgendaComponent, type AgendaListEntry } from '../../../shared/agenda/agenda.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { CalendarComponent } from '../../../shared/calendar/calendar.component';
import { EmptyNoteComponent } from '../../../shared/empty-note/empty-note.component';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import { Loader } from '../../../shared/loading/loader';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';
import { monthOfChange, monthQuery, monthRange } from './month-range';
import { Logger } from '../../../core/logging/logger';

/** The school calendar: one month's grid with its marked days and the month's entries. */
@Component({
  selector: 'tl-events-page',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    PageHeaderComponent,
    CalendarComponent,
    AgendaComponent,
    EmptyNoteComponent,
    LoadingComponent,
    LoadFailureComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPage {
  private readonly logger = inject(Logger);
  private readonly events = inject(EventsResource);
  private readonly navigation = inject(AppNavigator);
  private readonly route = inject(ActivatedRoute);

  protected readonly paths = RelativePaths;

  /** The first day of the month the calendar shows: at first the month the screen was entered in. */
  private readonly month = signal(dayjs().startOf('month'));
  /** The calendar starts on the same month as the first request. */
  protected readonly firstMonth = this.month().toDate();

  /** The latest month's load wins: an answer for a month already left is dropped. */
  // A retry shows the calendar too, once the month has come.
  readonly monthLoad = new Loader(() => this.events.index(monthQuery(monthRange(this.month()))), {
    retry: () => this.loadMonth(),
  });

  /** The calendar appears with the first answer and then keeps its own month. */
  protected readonly started = signal(false);

  /** The shown month's entries; none while a month loads or after it failed. */
  protected readonly entries = computed<readonly AgendaEntry[]>(() => {
    const state = this.monthLoad.state();
    return state.status === 'ready' ? state.value.entries() : [];
  });

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.monthLoad.refresh();

  constructor() {
    void this.loadMonth();
  }

  protected async loadMonth(): Promise<void> {
    if (await this.monthLoad.load()) this.started.set(true);
  }

  /** `text` is the year, "-" and the month 1 to 12, as the calendar emits it. */
  protected changeMonth(text: string): void {
    this.logger.log(text);
    this.month.set(monthOfChange(text));
    void this.loadMonth();
  }

  protected open(path: RelativePath): void {
    void this.navigation.forward(path, this.route);
  }

  /** An entry is the event's message: its card opens that conversation. */
  protected openEntry(entry: AgendaListEntry): void {
    void this.navigation.forward(RecordPaths.chat(entry.id));
  }
}

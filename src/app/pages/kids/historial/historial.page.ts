import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { DailyReport } from '../../../api/models/daily-report';
import { ReportApiService } from '../../../api/resources/report-api.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths } from '../../../core/routing/app-paths';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PagedLoader } from '../../../shared/loading/paged-loader';
import { PagedListComponent } from '../../../shared/loading/paged-list.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { formatDate } from '../daily-report/format-date';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';

/**
 * What a history card shows of a report. A part the report lacks is left empty, so that one
 * report the service sent incomplete never stops the other cards from showing.
 */
export function historyCard(report: DailyReport) {
  return {
    id: report.id,
    avatarUrl: report.child?.avatarUrl ?? null,
    moodUrl: report.mood?.image_url ?? null,
    moodAlt: report.mood?.name ? `${report.mood.name} mood` : '',
    classroom: report.classroom?.name ?? '',
    when: historyCardDate(report),
    report,
  };
}

/** When a history card says the report was sent: its day and the time of sending. */
export function historyCardDate(report: Pick<DailyReport, 'date' | 'sent_at'>): string {
  // The parts are written separately and either may be empty when its value is unreadable; the
  // blank between them stays.
  return `${formatDate(report.date, 'DD/MM/YYYY')} ${formatDate(report.sent_at, 'HH:mm')}`;
}

/** One child's daily reports, newest first, page by page; a card opens its report. */
@Component({
  selector: 'tl-historial',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    AvatarComponent,
    PagedListComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './historial.page.html',
  styleUrl: './historial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistorialPage {
  private readonly reportApi = inject(ReportApiService);
  private readonly navigation = inject(AppNavigator);
  /** The child's id, read once. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /**
   * The filter and the sort order belong to every request of this loader, so later pages continue
   * the same list.
   */
  readonly index = new PagedLoader(() =>
    this.reportApi.index({ filter: { childId: this.id }, sort: '-date' }),
  );

  protected readonly reports = computed(() => this.index.entries().map(historyCard));

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.index.refresh();

  /**
   * Loading starts here because the id is already known from the snapshot, unlike an input, which
   * is set after construction.
   */
  constructor() {
    void this.index.load();
  }

  protected open(report: DailyReport): void {
    // `void` marks the navigation's promise as deliberately not awaited.
    void this.navigation.forward(RecordPaths.report(report.id));
  }
}

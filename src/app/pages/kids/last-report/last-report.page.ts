import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ReportApiService } from '../../../api/resources/report-api.service';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { LoadFailureComponent } from '../../../shared/feedback/load-failure.component';
import { Loader } from '../../../shared/feedback/load-state';
import { LoadingComponent } from '../../../shared/feedback/loading.component';
import { PageComponent } from '../../../shared/page/page.component';
import { reportView } from '../daily-report/report-view';
import { ReportFieldComponent } from '../report-field/report-field.component';
import { SectionButtonsComponent } from '../section-buttons/section-buttons.component';

export type ReportType = 'simple' | 'detailed';

/** One daily report in full, with the messages about it and a composer to answer. */
@Component({
  selector: 'tl-last-report',
  imports: [
    PageComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    AvatarComponent,
    ReportFieldComponent,
    LoadingComponent,
    LoadFailureComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './last-report.page.html',
  styleUrl: './last-report.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LastReportPage {
  private readonly reportApi = inject(ReportApiService);
  /** The report's id, read once. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly report = new Loader(async () => (await this.reportApi.show(this.id)).data);
  /** The fields selected and written once per loaded report; switching views asks nothing. */
  protected readonly view = computed(() => {
    const report = this.report.value();
    return report ? reportView(report) : null;
  });
  readonly reportType = signal<ReportType>('simple');
  protected readonly views: readonly { type: ReportType; label: string }[] = [
    { type: 'simple', label: 'Simple' },
    { type: 'detailed', label: 'Detailed' },
  ];

  constructor() {
    void this.load();
  }

  protected async load(): Promise<void> {
    await this.report.load();
  }
}

import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { ShownReport } from '../../../api/models/daily-report';
import { reportReplyBody } from '../../../api/models/message-bodies';
import { MessageService } from '../../../api/resources/message.service';
import { ReportApiService } from '../../../api/resources/report-api.service';
import { Logger } from '../../../core/logging/logger';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { ConversationFootComponent } from '../../../shared/conversation/conversation-foot.component';
import { conversationScreen } from '../../../shared/conversation/conversation-screen';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import { Loader } from '../../../shared/loading/loader';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { reportView } from '../daily-report/report-view';
import { ReportFieldComponent } from '../report-field/report-field.component';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';

export type ReportType = 'simple' | 'detailed';

/** One daily report in full, with the messages about it and a composer to answer. */
@Component({
  selector: 'tl-last-report',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    AvatarComponent,
    ReportFieldComponent,
    ChatMessageListComponent,
    ConversationFootComponent,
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
  private readonly messages = inject(MessageService);
  private readonly logger = inject(Logger);
  /** The report's id, read once. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  // A retry opens the messages too, once the report has come.
  readonly report = new Loader(async () => (await this.reportApi.showReport(this.id)).data, {
    retry: () => this.load(),
  });
  /** The fields selected and written once per loaded report; switching views asks nothing. */
  protected readonly view = computed(() => {
    const report = this.report.value();
    return report ? reportView(report, this.logger) : null;
  });
  readonly reportType = signal<ReportType>('simple');
  protected readonly views: readonly { type: ReportType; label: string }[] = [
    { type: 'simple', label: 'Simple' },
    { type: 'detailed', label: 'Detailed' },
  ];

  /**
   * The messages about the report, fetched once the report is there; a reply
   * sent before waits for it, and is refused when the report did not load.
   */
  protected readonly talk = conversationScreen(
    {
      page: async (page) => {
        const report = await this.reportArrived();
        return this.messages.index({ page, filter: { report_id: String(report.id) } });
      },
      reply: async (content) => reportReplyBody((await this.reportArrived()).id, content),
    },
    // The report opens at its top; a message arriving while the parent reads above is chipped.
    { openAtEnd: false },
  );
  readonly conversation = this.talk.conversation;
  /** The report's load under way, which the messages and a reply wait for. */
  private arrival: Promise<ShownReport | undefined>;

  /** Pull to refresh: the report, then its messages, each kept on screen until its answer. */
  protected readonly refresh: Refresh = async () =>
    (await this.report.refresh()) ?? this.conversation.reload();

  constructor() {
    this.arrival = this.load();
  }

  protected load(): Promise<ShownReport | undefined> {
    this.arrival = this.report.load().then((report) => {
      if (report) void this.conversation.open();
      return report;
    });
    return this.arrival;
  }

  private async reportArrived(): Promise<ShownReport> {
    const report = this.report.value() ?? (await this.arrival);
    if (report) return report;
    const state = this.report.state();
    throw state.status === 'failed' ? state.failure : new Error('The report has not loaded');
  }
}

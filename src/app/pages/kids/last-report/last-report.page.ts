import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { ShownReport } from '../../../api/models/daily-report';
import type { Message, SendingMessage } from '../../../api/models/message';
import { reportReplyBody } from '../../../api/models/message-bodies';
import { type PaginatedList, mergeById } from '../../../api/paginated-list';
import { MessageService } from '../../../api/resources/message.service';
import { ReportApiService } from '../../../api/resources/report-api.service';
import { Logger } from '../../../core/logging/logger';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';
import {
  type ComposedMessage,
  INITIAL_BAR_HEIGHT,
} from '../../../shared/chat-messages-bar/composed-message';
import { FailureToast } from '../../../shared/feedback/failure-toast';
import { LoadFailureComponent } from '../../../shared/feedback/load-failure.component';
import { Loader } from '../../../shared/feedback/load-state';
import { LoadingComponent } from '../../../shared/feedback/loading.component';
import { PageComponent } from '../../../shared/page/page.component';
import { reportView } from '../daily-report/report-view';
import { ReportFieldComponent } from '../report-field/report-field.component';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';

export type ReportType = 'simple' | 'detailed';

export const SEND_FAILED_KEY = "Your message couldn't be sent, please try again";

/** Room kept for the composer while its code loads. */
const WAITING_BAR = { height: signal(INITIAL_BAR_HEIGHT).asReadonly() };

/** One daily report in full, with the messages about it and a composer to answer. */
@Component({
  selector: 'tl-last-report',
  imports: [
    PageComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    AvatarComponent,
    ReportFieldComponent,
    ChatMessageListComponent,
    ChatMessagesBarComponent,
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
  private readonly failureToast = inject(FailureToast);
  private readonly logger = inject(Logger);
  /** The report's id, read once. */
  readonly id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  readonly report = new Loader(async () => (await this.reportApi.showReport(this.id)).data);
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

  /** The first page of the report's messages; there is none to load before the report. */
  readonly messageList = signal<Loader<PaginatedList<Message>> | null>(null);
  /** Messages sent from this screen, shown after the loaded ones until a load brings them. */
  private readonly sent = signal<readonly Message[]>([]);
  protected readonly shownMessages = computed(() => {
    const list = this.messageList()?.value();
    if (!list) return null;
    list.version();
    return { data: mergeById(list.data, this.sent()) };
  });

  /** The composer, drawn once its editor code has arrived. */
  private readonly composer = viewChild<ChatMessagesBarComponent>('composer');
  protected readonly bar = computed(() => this.composer() ?? WAITING_BAR);
  /** The report's load under way, which a send made meanwhile waits for. */
  private arrival: Promise<ShownReport | undefined>;

  constructor() {
    this.arrival = this.load();
  }

  protected load(): Promise<ShownReport | undefined> {
    this.arrival = this.report.load().then((report) => {
      if (report) void this.loadMessages(report);
      return report;
    });
    return this.arrival;
  }

  private loadMessages(report: ShownReport): Promise<unknown> {
    const loader = new Loader(() => this.messages.index({ filter: { report_id: report.id } }));
    this.messageList.set(loader);
    return loader.load();
  }

  /**
   * Sends a message about the report, waiting for the report when it has not
   * arrived yet. The stored message shows at once, with its spinner while its
   * files upload. A send that cannot go gives the composer back what it held.
   */
  async sendReply(composed: ComposedMessage): Promise<void> {
    const report = this.report.value() ?? (await this.arrival);
    if (!report) {
      const state = this.report.state();
      return this.giveBack(composed, state.status === 'failed' ? state.failure : null);
    }
    let sending: SendingMessage;
    try {
      sending = await this.messages.sendMessageWithAttachments(
        reportReplyBody(report.id, composed.message),
        composed.files,
        false,
      );
    } catch (failure) {
      return this.giveBack(composed, failure);
    }
    this.logger.debug('Message sent', sending);
    if (this.messageList()?.value()) this.sent.update((sent) => [...sent, sending.message]);
    // A failed upload shows on the message itself, with its retry.
    sending.continueWithAttachments.catch((failure: unknown) =>
      this.logger.warn('Upload failed', failure),
    );
  }

  private async giveBack(composed: ComposedMessage, failure: unknown): Promise<void> {
    this.composer()?.restore(composed);
    await this.failureToast.show(failure, SEND_FAILED_KEY);
  }
}

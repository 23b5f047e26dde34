import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Child } from '../../../api/models/child';
import { ChildrenService } from '../../../api/resources/children.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { RecordPaths } from '../../../core/routing/app-paths';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { AnswersAhead } from '../../../core/http/answers-ahead';
import { ReportApiService } from '../../../api/resources/report-api.service';
import { BlockingRequest } from '../../../shared/feedback/blocking-request';
import { InfoToast } from '../../../shared/feedback/info-toast';
import { PagedLoader } from '../../../shared/loading/paged-loader';
import { PagedListComponent } from '../../../shared/loading/paged-list.component';
import { NoticeAlert } from '../../../shared/feedback/notice-alert';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';
import { KidListComponent } from '../kid-list/kid-list.component';
import type { KidItemAction } from '../kid-item-action';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';

/** The signed-in parent's children, page by page, each opening its history or latest report. */
@Component({
  selector: 'tl-kids',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    SectionButtonsComponent,
    KidListComponent,
    PagedListComponent,
    TranslatePipe,
  ],
  host: { class: 'ion-page' },
  templateUrl: './kids.page.html',
  styleUrl: './kids.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidsPage {
  private readonly childrenService = inject(ChildrenService);
  private readonly navigation = inject(AppNavigator);
  private readonly notices = inject(NoticeAlert);
  private readonly translate = inject(TranslateService);
  private readonly blocking = inject(BlockingRequest);
  private readonly ahead = inject(AnswersAhead);
  private readonly reports = inject(ReportApiService);
  private readonly infos = inject(InfoToast);

  /**
   * Wrapping the call in a function means nothing is fetched while the field is set up; load and
   * refresh both go through it.
   */
  readonly children = new PagedLoader(() => this.childrenService.index());

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.children.refresh();

  constructor() {
    // A constructor can't wait for a promise, so the page exists before the children arrive and
    // void marks the promise as deliberately not awaited.
    void this.children.load();
  }

  protected act(action: KidItemAction): void {
    switch (action.buttonId) {
      case 'temporal-value-for-report':
        void this.showSoonAlert();
        break;
      case 'history':
        void this.navigation.forward(RecordPaths.history(action.itemData.id));
        break;
      case 'report':
        void this.openLastReport(action.itemData);
        break;
    }
  }

  private async showSoonAlert(): Promise<void> {
    // The translations are read once, at the moment of the press. The exclamation marks are added
    // outside the keys, so the keys in the language files must not carry them.
    await this.notices.show({
      header: `${this.translate.instant('Soon')}!`,
      message: `${this.translate.instant('The activities section will be available soon')}!`,
      cssClass: ['not-implemented-alert', 'poppins-regular'],
      button: this.translate.instant('Ok'),
    });
  }

  /**
   * The child's record names its latest report, asked for behind the busy
   * indicator; a child without one stays and says so.
   */
  private async openLastReport(child: Child): Promise<void> {
    // The list names the latest report already: it leaves with the tap, beside the child's
    // record, and the report screen takes it when the record names the same one.
    const listed = child.lastReport;
    if (listed !== null && listed !== undefined) {
      this.ahead.ask(() => this.reports.showReport(listed));
    }
    const asked = await this.blocking.run(
      () => this.childrenService.show(String(child.id)),
      "We couldn't open the report, please try again",
    );
    if (!asked.ok) return;
    const { lastReport } = asked.value.data;
    if (lastReport === null || lastReport === undefined) {
      await this.infos.show('No reports yet');
      return;
    }
    // A report newer than the list's leaves now, beside the report screen's code.
    if (lastReport !== listed) this.ahead.ask(() => this.reports.showReport(lastReport));
    await this.navigation.forward(RecordPaths.report(lastReport));
  }
}

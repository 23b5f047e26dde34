import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  inject,
  inputBinding,
  outputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { retryWhileSeen } from '../../core/connection/retry-while-seen';
import { PopoverAtTap } from '../../shared/popover-at-tap/popover-at-tap';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnswersAhead } from '../../core/http/answers-ahead';
import { GeneralService } from '../../api/general.service';
import { dateLanguage } from '../../core/localization/date-language';
import { LanguageChooserComponent } from '../../shared/language-chooser/language-chooser.component';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { startPush } from '../../core/push/start-push';
import { AuthService } from '../../core/session/auth.service';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { ButtonIconComponent } from '../../shared/button-icon/button-icon.component';
import { ButtonSquareComponent } from '../../shared/button-square/button-square.component';
import { Loader } from '../../shared/loading/loader';
import { RefetchOnReturn } from '../../shared/loading/refetch-on-return';
import { PageComponent } from '../../shared/page/page.component';
import { loadDoorReads } from './door-reads-ahead';
import type { DashboardMenu, MenuRowPicked } from './dashboard-menu/dashboard-menus.component';
import type { MenuRow } from './dashboard-menu/menu-row';
import type { DashboardPanel } from './panels/dashboard-panels.component';
import { LateCode } from '../../shared/late-piece/late-code';
import { LatePieceComponent } from '../../shared/late-piece/late-piece.component';
import { AppNavigator } from '../../core/routing/app-navigator';
import { AppPaths, type RelativePath } from '../../core/routing/app-paths';
import { ScreenCodeAhead } from '../../core/routing/screen-code-ahead';

type Menu = DashboardMenu;
type Panel = DashboardPanel;

/** The home screen of the parents' area. */
@Component({
  selector: 'tl-dashboard',
  imports: [
    PageComponent,
    ButtonIconComponent,
    ButtonSquareComponent,
    TranslatePipe,
    LanguageChooserComponent,
    LatePieceComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardPage {
  private readonly auth = inject(AuthService);
  private readonly general = inject(GeneralService);
  private readonly navigation = inject(AppNavigator);
  private readonly screenCode = inject(ScreenCodeAhead);
  private readonly route = inject(ActivatedRoute);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly ahead = inject(AnswersAhead);
  protected readonly supportEmail = inject(APP_SETTINGS).supportEmail;
  private readonly languageChooser =
    viewChild.required<LanguageChooserComponent>('languageChooser');

  /**
   * The double braces are the placeholder of the translation library. Written directly into
   * template text, Angular would take them for its own interpolation.
   */
  protected readonly greetingKey = 'Hi {{userName}}';

  readonly userName = signal<string | undefined>(undefined);
  readonly hasMessages = signal(false);
  readonly birthdays = new Loader(() => this.general.birthdays());
  readonly absences = new Loader(() => this.general.absences());
  /** In the language of the screen's creation: they do not follow a later change. */
  readonly months = signal<readonly string[]>([]);
  private monthsLanguage = '';

  readonly appsPopoverItems: readonly MenuRow[] = [
    {
      title: 'Support',
      picture: '/assets/icon/support.svg',
      action: () => void this.openPanel('support'),
    },
    {
      title: 'Birthday',
      picture: '/assets/icon/birthday.svg',
      action: () => this.openLoadedPanel('birthdays', this.birthdays),
    },
    {
      title: 'Abcenses',
      picture: '/assets/icon/non-attendance.svg',
      action: () => this.openLoadedPanel('absences', this.absences),
    },
  ];

  readonly settingsPopoverItems: readonly MenuRow[] = [
    {
      title: 'Language',
      picture: '/assets/icon/language.svg',
      // This is the one action that uses the event, which the chooser needs as its anchor.
      action: (event) => this.openLanguageChooser(event),
    },
    { title: 'Logout', picture: '/assets/icon/logout.svg', action: () => void this.auth.logout() },
  ];

  /** The mail mark may have changed while the app was in the background. */
  private readonly onReturn = new RefetchOnReturn(() => void this.refreshUser());
  /** A greeting still without its name asks again by itself, quietly, as a failed load does. */
  private readonly greetingRetry = retryWhileSeen(() => void this.refreshUser());
  private readonly menuAt = new PopoverAtTap<Menu>();
  protected readonly openedPanel = signal<Panel | null>(null);
  /** The dashboard is the screen in front: a menu whose code arrives later opens only then. */
  private inFront = false;

  protected readonly menus = new LateCode(() =>
    import('./dashboard-menu/dashboard-menus.component').then((m) => m.DashboardMenusComponent),
  );
  protected readonly menuBindings = [
    inputBinding('open', this.menuAt.open),
    inputBinding('anchor', this.menuAt.event),
    inputBinding('appsRows', () => this.appsPopoverItems),
    inputBinding('settingsRows', () => this.settingsPopoverItems),
    outputBinding('closed', () => this.menuAt.closed()),
    outputBinding<MenuRowPicked>('picked', ({ menu, pick }) => void this.pickRow(menu, pick)),
  ];
  protected readonly panels = new LateCode(() =>
    import('./panels/dashboard-panels.component').then((m) => m.DashboardPanelsComponent),
  );
  protected readonly panelBindings = [
    inputBinding('opened', this.openedPanel),
    inputBinding('supportEmail', () => this.supportEmail),
    inputBinding('birthdays', this.birthdays.state),
    inputBinding('absences', this.absences.state),
    inputBinding('months', this.months),
    outputBinding<Panel>('closed', (panel) => this.panelClosed(panel)),
    outputBinding<'birthdays' | 'absences'>('retry', (panel) => void this[panel].load()),
  ];

  /** What each door's screen reads first, once its file has arrived. */
  private doorReads?: Awaited<ReturnType<typeof loadDoorReads>>;

  constructor() {
    afterNextRender(() => {
      void startPush(this.injector);
      // Only a head start: without the network each screen reads for itself.
      loadDoorReads().then(
        (reads) => (this.doorReads = reads),
        () => undefined,
      );
    });
    this.loadMonths(dateLanguage());
  }

  /**
   * The names come from the date library, which the first download leaves out; without the
   * network they are asked again when the absences are opened.
   */
  private loadMonths(language: string): void {
    this.monthsLanguage = language;
    import('./month-names')
      .then(({ upperCaseMonthNames }) => this.months.set(upperCaseMonthNames(language)))
      .catch(() => undefined);
  }

  /** Each time the screen becomes visible: the greeting, the mark and the password check. */
  ionViewWillEnter(): void {
    this.inFront = true;
    this.onReturn.entered();
    // This entry asks anyway: no retry of an earlier failure on top of it.
    this.greetingRetry.stop();
    this.greetingRetry.resume();
    void this.refreshUser();
  }

  /** Its menus and panels go with it: left open, they would stand over the next screen. */
  ionViewWillLeave(): void {
    this.inFront = false;
    this.menuAt.closed();
    this.openedPanel.set(null);
    this.languageChooser().close();
    // One still on its way in misses the change of its input: it is taken down as well.
    for (const overlay of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
      'ion-popover.dashboard-menu, ion-modal.dashboard-panel',
    )) {
      void overlay.dismiss?.().catch(() => undefined);
    }
  }

  ionViewDidLeave(): void {
    this.onReturn.left();
    this.greetingRetry.pause();
  }

  /** Opens once its code is there; without the network the strip says so and a tap tries again. */
  protected async showMenu(menu: Menu, event: Event): Promise<void> {
    if (!this.menus.component() && !(await this.menus.want())) return;
    if (!this.inFront) return;
    this.menuAt.show(menu, event);
  }

  /** The menu closes first; then the row acts. */
  protected pickRow(menu: MenuRowPicked['menu'], pick: MenuRowPicked['pick']): Promise<void> {
    return this.menuAt.dismissThen(menu, () => pick.row.action(pick.event));
  }

  protected async openPanel(panel: Panel): Promise<void> {
    if (!this.panels.component() && !(await this.panels.want())) return;
    if (!this.inFront) return;
    this.openedPanel.set(panel);
  }

  protected panelClosed(panel: Panel): void {
    // Only the panel that is still current may clear the signal. If "support" reports its closing
    // after "birthdays" has opened, the values differ and "birthdays" stays open.
    if (this.openedPanel() === panel) this.openedPanel.set(null);
  }

  /** A finger is on a door: its screen's code starts loading before the tap ends. */
  protected codeAhead(group: string): void {
    this.screenCode.ahead(group);
  }

  /** The screen's first read leaves with the tap, beside the screen's code. */
  protected open(path: RelativePath): void {
    const reads = this.doorReads?.(path, this.injector);
    if (reads) this.ahead.ask(reads);
    void this.navigation.forward(path, this.route);
  }

  protected async showSoonAlert(): Promise<void> {
    // There are two waits: one for the alert controller itself, and one for the alert it creates.
    const alert = await (
      await this.overlays.alert()
    ).create({
      header: `¡${this.translate.instant('Soon')}!`,
      message: `${this.translate.instant('The activities section will be available soon')}!`,
      buttons: ['Ok'],
    });
    await alert.present();
  }

  /** Right after the sign-in, with the record it received; after that, asked anew. */
  private async refreshUser(): Promise<void> {
    try {
      const user = this.auth.takeSignInRecord() ?? (await this.auth.userData());
      this.greetingRetry.stop();
      this.userName.set(user.name);
      this.hasMessages.set(user.has_messages);
      if (user.should_reset_password) {
        await this.navigation.forward(AppPaths.resetPassword);
      }
    } catch (failure) {
      // The greeting keeps what it showed; without a name yet, it asks again later.
      if (this.userName() === undefined) this.greetingRetry.failed(failure);
    }
  }

  /** The panel opens first and shows the loading picture until its list arrives. */
  private openLoadedPanel(panel: Panel, list: Loader<unknown>): void {
    if (panel === 'absences' && !this.months().length) this.loadMonths(this.monthsLanguage);
    void this.openPanel(panel);
    void list.load();
  }

  private openLanguageChooser(event: Event): void {
    void this.languageChooser().open(event);
  }
}

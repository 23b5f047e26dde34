import { HttpErrorResponse } from '@angular/common/http';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { GeneralService } from '../../api/general.service';
import type { AbsenceGroups, BirthdayClassroom } from '../../api/models/kid-event';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { browserTab } from '../../core/platform/testing/browser-tab';
import { PushNotificationService } from '../../core/push/push-notification.service';
import { AuthService } from '../../core/session/auth.service';
import type { UserRecord } from '../../core/session/user-record';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import { DashboardPage } from './dashboard.page';
import { BirthdaysPanelComponent } from './panels/birthdays-panel/birthdays-panel.component';
import { setDateLocale } from '../../core/localization/date-locale';
import { ENGLISH_MONTHS } from './testing/english-months';

/**
 * The translated words for the soon alert carry no exclamation marks, while its case expects some,
 * so the marks are added around the translation.
 */
const SPANISH = {
  'Hi {{userName}}': 'Hola {{userName}}',
  'Select a section': 'Selecciona una sección',
  Soon: 'Pronto',
  'The activities section will be available soon':
    'La sección de actividades estará disponible pronto',
};

/**
 * A plain parent with no messages and a password that is fine. A case names just the fields it is
 * about.
 */
const user = (changes: Partial<UserRecord> = {}): UserRecord => ({
  name: 'Ana Pérez',
  has_messages: false,
  should_reset_password: false,
  access: [],
  ...changes,
});

/**
 * `records` are the answers of successive user data requests, and `signInRecord` is the one left
 * over from a sign-in, if there is one.
 */
async function setUp(records: UserRecord[] = [user()], signInRecord: UserRecord | null = null) {
  // A copy, because the answers are taken off the front of the list and the caller's array should
  // stay as it was.
  const answers = [...records];
  let fresh = signInRecord;
  const auth = {
    takeSignInRecord: vi.fn(() => {
      // The record can be taken once, and later calls get `null`. This is what makes a second
      // entry ask the service.
      const taken = fresh;
      fresh = null;
      return taken;
    }),
    userData: vi.fn(async () => {
      // Answers come in order and the last one repeats. With two records the first call takes the
      // first, and the second and later calls return the second. With one record each call returns
      // that one.
      const next = answers.length > 1 ? answers.shift() : answers[0];
      // Reached with an empty list, where it turns the request into a rejected promise.
      if (!next) throw new Error('no user');
      return next;
    }),
    logout: vi.fn(async () => undefined),
  };
  // Filled in when the birthdays are asked for, and replaced by each further request, so it
  // settles the latest one. Calling it before the first request would fail, as there is no
  // function yet.
  let birthdaysAnswer!: (classrooms: BirthdayClassroom[]) => void;
  // The birthdays stay unanswered until a case answers them, which leaves time to look at the
  // loading state. The absences answer at once with no groups.
  const general = {
    birthdays: vi.fn(
      () => new Promise<BirthdayClassroom[]>((resolve) => (birthdaysAnswer = resolve)),
    ),
    absences: vi.fn(async (): Promise<AbsenceGroups> => ({})),
  };
  const push = { initiatePush: vi.fn() };
  const navigation = {
    navigateForward: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
    back: vi.fn(),
  };
  const alert = { present: vi.fn(async () => undefined) };
  // Returns the same alert object for each call, so a case can count creations without caring
  // about separate alerts.
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    imports: [DashboardPage],
    providers: [
      provideTranslateService({ lang: 'es' }),
      { provide: AuthService, useValue: auth },
      { provide: GeneralService, useValue: general },
      { provide: PushNotificationService, useValue: push },
      { provide: NavController, useValue: navigation },
      { provide: OverlayControllers, useValue: { alert: async () => alerts } },
      { provide: ActivatedRoute, useValue: {} },
      { provide: APP_SETTINGS, useValue: settings },
    ],
  });
  // The screen's overlays are deferred blocks, resolved before the screen is made.
  await TestBed.compileComponents();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('es', SPANISH);
  await translate.use('es');
  const fixture = TestBed.createComponent(DashboardPage);
  await fixture.whenStable();
  return {
    fixture,
    page: fixture.componentInstance,
    element: fixture.nativeElement as HTMLElement,
    auth,
    general,
    push,
    navigation,
    alerts,
    // Wrapped in a function because `birthdaysAnswer` has no value yet at this point. Returning
    // the variable itself would hand out `undefined` for good.
    answerBirthdays: (classrooms: BirthdayClassroom[]) => birthdaysAnswer(classrooms),
  };
}

/** What Ionic does each time the screen becomes visible. */
async function enter(fixture: ComponentFixture<DashboardPage>): Promise<void> {
  // No router outlet is involved here, so the hook has to be called by hand.
  fixture.componentInstance.ionViewWillEnter();
  // The user data answers on a later turn than the call.
  await new Promise((resolve) => setTimeout(resolve));
  // Renders the answer that has arrived by now, so that a case can read the element directly
  // afterwards.
  await fixture.whenStable();
}

describe('DashboardPage', () => {
  beforeEach(() => setDateLocale('en'));
  // Some cases switch to Spanish, and without this the language would carry over into whatever
  // runs next in the same environment.
  afterEach(() => setDateLocale('en'));

  it('greets the parent by name once the user data arrives, and asks again on each entry', async () => {
    const { fixture, element, auth } = await setUp([
      user({ name: 'Ana' }),
      user({ name: 'Ana María' }),
    ]);
    // Looks the title up afresh on each call, so it reads the present text even if the element has
    // been replaced.
    const title = () =>
      element.querySelector('.page-content-titles .page-title')?.textContent?.trim();
    // The screen exists but has not been entered, so no user data has been asked for and the
    // greeting has no name.
    expect(title()).toBe('Hola');
    await enter(fixture);
    expect(title()).toBe('Hola Ana');
    await enter(fixture);
    expect(title()).toBe('Hola Ana María');
    // Two entries and two requests: creating the screen did not add one of its own.
    expect(auth.userData).toHaveBeenCalledTimes(2);
    expect(element.querySelector('.page-subtitle')?.textContent).toContain(
      'Selecciona una sección',
    );
  });

  it('right after the sign-in greets with the record it received, without asking; asks on the next entry', async () => {
    // The two names differ so that the greeting tells which source was used: "Ana" is the sign-in
    // record and "Ana María" the service's answer.
    const { fixture, element, auth } = await setUp(
      [user({ name: 'Ana María' })],
      user({ name: 'Ana', has_messages: true }),
    );
    const title = () =>
      element.querySelector('.page-content-titles .page-title')?.textContent?.trim();
    // Called without the extra turn that `enter` allows, since the sign-in record is at hand and
    // needs no request.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    expect(title()).toBe('Hola Ana');
    expect(fixture.componentInstance.hasMessages()).toBe(true);
    expect(auth.userData).not.toHaveBeenCalled();
    await enter(fixture);
    expect(title()).toBe('Hola Ana María');
    // Just one request after two entries, so the first was served by the sign-in record and the
    // second by the service.
    expect(auth.userData).toHaveBeenCalledTimes(1);
  });

  it('sends a parent who must change the password to the change-password screen on each entry', async () => {
    // The single record repeats, so the second entry again finds a parent who must change the
    // password.
    const { fixture, navigation } = await setUp([user({ should_reset_password: true })]);
    await enter(fixture);
    await enter(fixture);
    // Compares the whole list of calls, so a second redirect in one entry would fail as well as a
    // missing one.
    expect(navigation.navigateForward.mock.calls).toEqual([
      ['/parents/reset-password'],
      ['/parents/reset-password'],
    ]);
  });

  it('does not move a parent whose password is fine', async () => {
    const { fixture, navigation } = await setUp([user()]);
    await enter(fixture);
    expect(navigation.navigateForward).not.toHaveBeenCalled();
  });

  it('asks "/me" again when the app comes back while the dashboard shows, not behind another screen', async () => {
    const tab = browserTab();
    // The second record differs only in its messages, so the mark on the mail button shows that
    // the new answer was used.
    const { fixture, element, auth } = await setUp([
      user({ has_messages: false }),
      user({ has_messages: true }),
    ]);
    const marked = () =>
      element.querySelector('[data-testid="mail-button"]')?.classList.contains('bt-mark');
    await enter(fixture);
    expect(marked()).toBe(false);

    // Hiding and showing the tab stands for leaving the app and coming back, without a new entry
    // of the screen.
    tab.hide();
    tab.show();
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    expect(auth.userData).toHaveBeenCalledTimes(2);
    expect(marked()).toBe(true);

    // From here another screen is in front, so the same return to the app must not ask again and
    // the count stays at 2.
    fixture.componentInstance.ionViewDidLeave();
    tab.hide();
    tab.show();
    expect(auth.userData).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it('marks the mail button while the parent has messages, and follows each answer', async () => {
    const { fixture, element } = await setUp([
      user({ has_messages: true }),
      user({ has_messages: false }),
    ]);
    const marked = () =>
      element.querySelector('[data-testid="mail-button"]')?.classList.contains('bt-mark');
    // Before the first entry nothing is known about messages, so the button starts unmarked.
    expect(marked()).toBe(false);
    await enter(fixture);
    expect(marked()).toBe(true);
    await enter(fixture);
    expect(marked()).toBe(false);
  });

  it('keeps the greeting and the mark when the user data request fails', async () => {
    const { fixture, element, auth } = await setUp([user({ name: 'Ana', has_messages: true })]);
    await enter(fixture);
    // Replaces just the next answer. The first entry has already been answered normally, so there
    // is a greeting and a mark to keep.
    auth.userData.mockRejectedValueOnce(new Error('offline'));
    await enter(fixture);
    expect(element.querySelector('.page-content-titles .page-title')?.textContent?.trim()).toBe(
      'Hola Ana',
    );
    expect(
      element.querySelector('[data-testid="mail-button"]')?.classList.contains('bt-mark'),
    ).toBe(true);
  });

  // Status 0, which means no answer from the network, and 503 may pass by themselves, so the
  // screen asks again. A 403 is a refusal and is not repeated.
  it.each([
    { what: 'without the network', failure: new HttpErrorResponse({ status: 0 }), retried: true },
    { what: 'on a 503', failure: new HttpErrorResponse({ status: 503 }), retried: true },
    { what: 'refused (403)', failure: new HttpErrorResponse({ status: 403 }), retried: false },
  ])(
    'a greeting whose user data failed $what asks again by itself: $retried',
    async ({ failure, retried }) => {
      const { fixture, element, auth } = await setUp([user({ name: 'Ana' })]);
      // Only the first request fails. A repeated one gets the normal record, so "Hola Ana" can
      // appear only if the screen asked again.
      auth.userData.mockRejectedValueOnce(failure);
      await enter(fixture);
      const title = () =>
        element.querySelector('.page-content-titles .page-title')?.textContent?.trim();
      expect(title()).toBe('Hola');
      // A real wait, long enough for the repeated request to have been sent and answered. For the
      // refused case it shows that none comes within the same time.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      await fixture.whenStable();
      expect(title()).toBe(retried ? 'Hola Ana' : 'Hola');
      expect(auth.userData).toHaveBeenCalledTimes(retried ? 2 : 1);
      // A failed greeting stays quiet: neither a toast nor a failure notice with a retry is shown.
      expect(element.querySelector('ion-toast, tl-load-failure')).toBeNull();
    },
  );

  it('answers a press on the activities tile with the soon alert', async () => {
    const { element, alerts, navigation } = await setUp();
    (element.querySelector('tl-button-square.bg-activities') as HTMLElement).click();
    // The alert controller arrives through a promise, so the alert is not yet created when `click`
    // returns.
    await vi.waitFor(() => expect(alerts.create).toHaveBeenCalled());
    expect(alerts.create).toHaveBeenCalledWith({
      header: '¡Pronto!',
      message: 'La sección de actividades estará disponible pronto!',
      buttons: ['Ok'],
    });
    // The tile has no screen to open, so the alert is its whole answer.
    expect(navigation.navigateForward).not.toHaveBeenCalled();
  });

  it('starts push once per creation of the screen, not on each entry', async () => {
    const { fixture, push } = await setUp();
    await enter(fixture);
    await enter(fixture);
    // After the first frame, with the push code loaded on demand.
    await vi.waitFor(() => expect(push.initiatePush).toHaveBeenCalled());
    // The wait above ends at the first call, and both entries came before it. The exact count then
    // shows that the second entry did not start push again.
    expect(push.initiatePush).toHaveBeenCalledTimes(1);
  });

  it('keeps the upper-case month names of the language it was created in', async () => {
    const { page } = await setUp();
    // The names are not there as soon as the screen is made, so the case waits for them before it
    // changes the language.
    await vi.waitFor(() => expect(page.months()).toEqual(ENGLISH_MONTHS));
    setDateLocale('es');
    // Gives a late reaction to the language change a turn to run, so that unchanged names mean
    // something.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.months()[0]).toBe('JANUARY');
    // A test module cannot be configured again once it has been used, so it is reset before the
    // second `setUp`.
    TestBed.resetTestingModule();
    const again = await setUp();
    await vi.waitFor(() =>
      expect(again.page.months().slice(0, 5)).toEqual([
        'ENERO',
        'FEBRERO',
        'MARZO',
        'ABRIL',
        'MAYO',
      ]),
    );
  });

  it('builds the two menus with their pictures', async () => {
    const { page } = await setUp();
    // The order is checked too, and other cases depend on it: they reach the support row at index
    // 0 and the birthday row at index 1.
    expect(page.appsPopoverItems.map(({ title, picture }) => [title, picture])).toEqual([
      ['Support', '/assets/icon/support.svg'],
      ['Birthday', '/assets/icon/birthday.svg'],
      ['Abcenses', '/assets/icon/non-attendance.svg'],
    ]);
    expect(page.settingsPopoverItems.map(({ title, picture }) => [title, picture])).toEqual([
      ['Language', '/assets/icon/language.svg'],
      ['Logout', '/assets/icon/logout.svg'],
    ]);
  });

  it('the birthday row opens its panel first, then asks for the birthdays and keeps the answer', async () => {
    const { page, general, fixture, answerBirthdays } = await setUp();
    const classrooms: BirthdayClassroom[] = [{ id: 1, name: 'Sala Azul', birthdays: {} }];
    // Runs the row's action directly, without opening the menu first.
    page.appsPopoverItems[1].action(new MouseEvent('click'));
    // Checked with no wait in between, so the request has to leave within the action itself.
    expect(general.birthdays).toHaveBeenCalledTimes(1);
    expect(page.birthdays.state()).toEqual({ status: 'loading' });
    answerBirthdays(classrooms);
    await fixture.whenStable();
    // Compares identity, so the answer has to be kept as it came and not as a copy.
    expect(page.birthdays.value()).toBe(classrooms);
  });

  it('a failed birthdays request ends the loading picture in a retry that asks again', async () => {
    const { page, general, fixture, answerBirthdays } = await setUp();
    const failure = new HttpErrorResponse({ status: 500 });
    // Only the first request is refused. The next one falls back to the pending promise from
    // `setUp`, which `answerBirthdays` settles.
    general.birthdays.mockImplementationOnce(() => Promise.reject(failure));
    page.appsPopoverItems[1].action(new MouseEvent('click'));
    await fixture.whenStable();
    expect(page.birthdays.state()).toEqual({ status: 'failed', failure });

    // The panel is made on its own and wired by hand to the screen's birthdays, in place of the
    // screen's template.
    const panel = TestBed.createComponent(BirthdaysPanelComponent);
    // Passes the state as it is now. It is not a live binding, so the panel keeps showing the
    // failure after the retry.
    panel.componentRef.setInput('state', page.birthdays.state());
    panel.componentInstance.retry.subscribe(() => void page.birthdays.load());
    await panel.whenStable();
    const shown = panel.nativeElement as HTMLElement;
    expect(shown.querySelector('tl-loading')).toBeNull();
    // The press must come before the answer below, because only the second request creates the
    // promise that the answer settles.
    shown.querySelector<HTMLButtonElement>('tl-load-failure button')!.click();
    expect(general.birthdays).toHaveBeenCalledTimes(2);
    answerBirthdays([]);
    await fixture.whenStable();
    // An empty list is a valid answer and ends the failure just as a filled one does.
    expect(page.birthdays.value()).toEqual([]);
  });

  it('a panel open when the screen is left closes with it, and one whose code comes later opens only in front', async () => {
    const { page, fixture } = await setUp();
    // Searches the whole document, since the sheet need not sit inside the screen's own element.
    // It gives `null` while the sheet has not been drawn.
    const sheet = () =>
      document.querySelector('tl-panel-sheet ion-modal') as
        (HTMLElement & { isOpen: boolean }) | null;
    // Puts the screen in front first, because a panel is expected to open only there.
    await enter(fixture);
    page.appsPopoverItems[0].action(new MouseEvent('click'));
    await fixture.whenStable();
    // The modal's code loads on demand, and until the element is defined its `isOpen` says nothing
    // useful.
    await customElements.whenDefined('ion-modal');
    await vi.waitFor(() => expect(sheet()?.isOpen).toBe(true));
    page.ionViewWillLeave();
    await fixture.whenStable();
    expect(sheet()?.isOpen).toBe(false);
    // The same row pressed after the screen was left, as when a panel's code arrives late. The
    // screen is not entered again, so the sheet has to stay closed.
    page.appsPopoverItems[0].action(new MouseEvent('click'));
    await fixture.whenStable();
    // Allows one more turn for a late opening, so that the closed state is not read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sheet()?.isOpen).toBe(false);
  });

  it('the logout row signs out', async () => {
    const { page, auth } = await setUp();
    // Index 1 is the logout row, after the language row.
    page.settingsPopoverItems[1].action(new MouseEvent('click'));
    expect(auth.logout).toHaveBeenCalledTimes(1);
  });
});

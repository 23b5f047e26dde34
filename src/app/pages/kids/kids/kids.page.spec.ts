/*
 * Tests the children list by opening its real route and answering its HTTP requests by hand.
 * `openKids` leaves the request for page 1 pending, a test answers it through `answerIndex`, and
 * `tile` then finds the buttons to tap. The tests go from loading, empty and failed lists through
 * paging to what the three tile buttons do. Order matters: the tiles exist only after the list has
 * been answered.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import type { Child } from '../../../api/models/child';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { AccountFakes } from '../../account/testing/account-fakes';
import { API, child, openKidsScreen, pageOf, schoolService } from '../testing/kids-fixtures';

/**
 * Extra providers are handed on to the screen's setup, which lets a test swap in recording fakes
 * while the others run without them.
 */
async function openKids(providers: Provider[] = []) {
  const opened = await openKidsScreen('/app/parents/kids', 'tl-kids', providers);
  const { http, screen, settle } = opened;
  // `expectOne` throws unless exactly one open request matches, so this also checks that page 1
  // was asked for. The retry test uses it for the second request to the same address.
  const answerIndex = async (body: object) => {
    http.expectOne(`${API}/children?page=1`).flush(body);
    await settle();
  };
  // `kid` is the position in the list, counted from 0, not the child's id: with children 1 and 7
  // listed, `tile(1, 'history')` is the button of child 7. The lookup runs at each call, so it
  // finds the tiles as they are drawn at that time.
  const tile = (kid: number, testId: string) =>
    screen()
      .querySelectorAll('tl-kid-item')
      [kid].querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  return { ...opened, answerIndex, tile };
}

type Classrooms = Child['classrooms'];

/**
 * Gives trimmed texts in document order, and an empty array when nothing matches, which is how a
 * child without tags is checked.
 */
const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());

describe('the children list', () => {
  // Fails a test that leaves a request nobody expected. `expectOne` takes a request off the open
  // list even if it is never answered, so a test may end on a claimed request.
  afterEach(() => schoolService().verify());

  it('shows the loading picture, then every child with its classroom tags in order', async () => {
    const { screen, answerIndex } = await openKids();
    expect(screen().querySelector('tl-loading')).not.toBeNull();
    await answerIndex(
      pageOf([
        child(1, { fullName: 'Emma Martínez', classrooms: [{ id: 1, name: 'Koalas' }] }),
        // Children 2 and 4 come without their list, which the service never does: no tags then.
        child(2, {
          fullName: 'Leo Martínez',
          classrooms: null as unknown as Classrooms,
          avatarUrl: null,
        }),
        child(3, {
          fullName: 'Sofía Martínez',
          classrooms: [
            { id: 2, name: 'Dolphins' },
            { id: 3, name: 'Music Club' },
            { id: 4, name: 'Art' },
          ],
        }),
        child(4, { fullName: 'Hugo Sánchez', classrooms: undefined as unknown as Classrooms }),
      ]),
    );
    expect(screen().querySelector('tl-loading')).toBeNull();
    expect(texts(screen(), '.kid-name')).toEqual([
      'Emma Martínez',
      'Leo Martínez',
      'Sofía Martínez',
      'Hugo Sánchez',
    ]);
    const items = screen().querySelectorAll('tl-kid-item');
    expect(texts(items[0], '.kid-tag')).toEqual(['Koalas']);
    // A null list of classrooms must draw no tags instead of breaking the row; the fourth child
    // checks the same for undefined.
    expect(texts(items[1], '.kid-tag')).toEqual([]);
    expect(texts(items[2], '.kid-tag')).toEqual(['Dolphins', 'Music Club', 'Art']);
    expect(texts(items[3], '.kid-tag')).toEqual([]);
    // Child 2 has a null `avatarUrl`, so the default picture stands in.
    expect(items[1].querySelector('tl-avatar img')?.getAttribute('src')).toBe(
      '/assets/icon/avatar-green.svg',
    );
    expect(texts(items[0], '.kid-tile-label')).toEqual(['Report ›', 'History ›', 'Last Report ›']);
    expect(screen().querySelector('ion-infinite-scroll')).not.toBeNull();
  });

  it('says when there are no children, without a scroll area', async () => {
    const { screen, answerIndex } = await openKids();
    await answerIndex(pageOf([]));
    expect(screen().querySelector('.kids-empty')?.textContent?.trim()).toBe(
      'There are no children registered yet',
    );
    expect(screen().querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('offers a retry when the list fails, and shows the children it then gets', async () => {
    // Mutes warnings for this test, where a request is made to fail on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { screen, http, settle, answerIndex } = await openKids();
    http
      .expectOne(`${API}/children?page=1`)
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(screen().querySelector('tl-loading')).toBeNull();
    screen().querySelector<HTMLElement>('tl-load-failure button')!.click();
    await settle();
    // The failure view stays, its button busy, until the answer.
    expect(screen().querySelector<HTMLButtonElement>('tl-load-failure button')?.disabled).toBe(
      true,
    );
    // The retry asks for page 1 again, so the same helper answers it.
    await answerIndex(pageOf([child(1, { fullName: 'Emma Martínez' })]));
    expect(texts(screen(), '.kid-name')).toEqual(['Emma Martínez']);
  });

  it.each([
    { outcome: 'arrives', status: 200, names: ['Kid1 Martínez', 'Kid2 Martínez'] },
    { outcome: 'fails', status: 500, names: ['Kid1 Martínez'] },
  ])(
    'scrolling to the end asks for the next page and ends its spinner when it $outcome',
    async ({ status, names }) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { screen, http, settle, answerIndex } = await openKids();
      // Read as page 1 of 2: there is a further page, and the scroll below must ask for `page=2`.
      await answerIndex(pageOf([child(1)], 1, 2));
      const trigger = screen().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
      // Ionic's scroll element keeps its spinner until `complete()` is called. A spy in its place
      // lets the test count the calls.
      const complete = vi.fn(async () => undefined);
      trigger.complete = complete;
      // The event is sent by hand, so the test needs no real scrolling or layout.
      trigger.dispatchEvent(new CustomEvent('ionInfinite'));
      const next = http.expectOne(`${API}/children?page=2`);
      // Page 2 repeats child 1 on purpose: the expected names hold Kid1 once, so a child returned
      // by both pages must not appear twice. On a 500 the names stay those of page 1.
      if (status === 200) next.flush(pageOf([child(1), child(2)], 2, 2));
      else next.flush(null, { status, statusText: 'Server Error' });
      await settle();
      // One call in both outcomes: none would leave the spinner turning after a failed page.
      expect(complete).toHaveBeenCalledOnce();
      expect(texts(screen(), '.kid-name')).toEqual(names);
    },
  );

  it('"History" opens the child\'s report history', async () => {
    const { router, http, answerIndex, tile } = await openKids();
    await answerIndex(pageOf([child(1), child(7)]));
    tile(1, 'history').click();
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/kids/historial/7'));
    // The history screen's first request has to be claimed here, or the `verify` after the test
    // would fail. The encoded part reads `filter[childId]=7`.
    await vi.waitFor(() =>
      http.expectOne(`${API}/reports?page=1&filter%5BchildId%5D=7&sort=-date`),
    );
  });

  /** The children list with its busy indicator and toasts recorded. */
  async function openKidsWatched() {
    const fakes = new AccountFakes();
    // Picks the overlay provider alone out of the account fakes; the rest of that set is not
    // passed to the screen.
    const overlays = fakes
      .providers()
      .find((provider) => (provider as { provide?: unknown }).provide === OverlayControllers)!;
    const opened = await openKids([overlays]);
    await opened.answerIndex(pageOf([child(7)]));
    return { ...opened, fakes };
  }

  it('"Last Report" asks the child for its latest report behind the busy indicator and opens it', async () => {
    const { router, http, tile, fakes } = await openKidsWatched();
    tile(0, 'report').click();
    // The log must hold just this entry while the child's record is still unanswered, so the
    // indicator is up during the wait.
    await vi.waitFor(() => expect(fakes.log).toEqual(['loading shown']));
    http.expectOne(`${API}/children/7`).flush({ data: child(7, { lastReport: 312 }) });
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/kids/reports/312'));
    // By the time the address has changed, the indicator has been dismissed.
    expect(fakes.log).toEqual(['loading shown', 'loading dismissed']);
    await vi.waitFor(() => http.expectOne(`${API}/reports/312`));
  });

  it.each([
    { case: 'the same report', listed: 312, named: 312, asked: ['reports/312'] },
    { case: 'a newer report', listed: 300, named: 312, asked: ['reports/300', 'reports/312'] },
  ])(
    '"Last Report" sends the listed report with the tap; when the record names $case, the screen reads $asked',
    async ({ listed, named, asked }) => {
      const fakes = new AccountFakes();
      const overlays = fakes
        .providers()
        .find((provider) => (provider as { provide?: unknown }).provide === OverlayControllers)!;
      const { router, http, tile, answerIndex } = await openKids([overlays]);
      await answerIndex(pageOf([child(7, { lastReport: listed })]));
      tile(0, 'report').click();
      // Both leave before the child's record has answered.
      const record = await vi.waitFor(() => http.expectOne(`${API}/children/7`));
      // The listed report is requested although the record is still open, which shows that the two
      // requests run side by side.
      http.expectOne(`${API}/reports/${listed}`);
      record.flush({ data: child(7, { lastReport: named }) });
      await vi.waitFor(() => expect(router.url).toBe(`/app/parents/kids/reports/${named}`));
      // Drops the address already claimed above. With 300 listed and 312 named, `reports/312`
      // remains to be expected; with 312 in both places nothing remains and the loop is skipped.
      const later = asked.filter((address) => address !== `reports/${listed}`);
      for (const address of later) await vi.waitFor(() => http.expectOne(`${API}/${address}`));
      // Checks for leftovers: where the record names the listed report, a second request for
      // `reports/312` would fail here.
      http.verify();
    },
  );

  it.each([
    { case: 'null', lastReport: null },
    { case: 'absent', lastReport: undefined },
  ])(
    '"Last Report" of a child whose lastReport is $case stays and says "No reports yet"',
    async ({ lastReport }) => {
      const { router, http, tile, fakes } = await openKidsWatched();
      tile(0, 'report').click();
      await vi
        .waitFor(() => http.expectOne(`${API}/children/7`))
        .then((request) => request.flush({ data: child(7, { lastReport }) }));
      // The busy indicator writes to the same log, so this looks for one entry instead of
      // comparing the whole list.
      await vi.waitFor(() => expect(fakes.log).toContain('toast shown'));
      expect(fakes.toasts).toMatchObject([
        { message: 'No reports yet', position: 'bottom', cssClass: 'info-toast' },
      ]);
      expect(router.url).toBe('/app/parents/kids');
    },
  );

  it('"Last Report" whose child fails to load stays and says so', async () => {
    const { router, http, settle, tile, fakes } = await openKidsWatched();
    tile(0, 'report').click();
    await vi
      .waitFor(() => http.expectOne(`${API}/children/7`))
      .then((request) => request.flush(null, { status: 503, statusText: 'Unavailable' }));
    await vi.waitFor(() => expect(fakes.log).toContain('toast shown'));
    expect(fakes.toasts).toEqual([
      expect.objectContaining({ message: "We couldn't open the report, please try again" }),
    ]);
    // The order is the point: the toast is created while the indicator is still up, but shown
    // after it has been dismissed.
    expect(fakes.log).toEqual([
      'loading shown',
      'toast created',
      'loading dismissed',
      'toast shown',
    ]);
    // Gives an unwanted navigation time to happen before the address is checked.
    await settle();
    expect(router.url).toBe('/app/parents/kids');
  });

  it('"Report" opens the soon alert each time and goes nowhere', async () => {
    const { router, screen, answerIndex, tile } = await openKids();
    await answerIndex(pageOf([child(7)]));
    const alerts = TestBed.inject(AlertController);
    // Searches the whole document, because Ionic attaches an alert outside the page's own element.
    const shownAlerts = () => screen().ownerDocument.querySelectorAll('ion-alert');
    // The second round proves that a dismissed alert does not keep the next tap from opening a new
    // one.
    for (const round of [1, 2]) {
      tile(0, 'temporal-value-for-report').click();
      const alert = await vi.waitFor(() => {
        const shown = shownAlerts();
        // Throwing makes `waitFor` try again. The count must be exactly 1, so two stacked alerts
        // fail as well.
        if (shown.length !== 1) throw new Error(`no alert yet in round ${round}`);
        return shown[0] as HTMLIonAlertElement;
      });
      expect(alert.header).toBe('Soon!');
      expect(alert.message).toBe('The activities section will be available soon!');
      expect(alert.classList).toContain('not-implemented-alert');
      expect(alert.classList).toContain('poppins-regular');
      expect(alert.buttons).toEqual(['Ok']);
      await alerts.dismiss();
      // Without this wait, round 2 could find the alert of round 1 still in the document and pass
      // on it.
      await vi.waitFor(() => expect(shownAlerts()).toHaveLength(0));
    }
    expect(router.url).toBe('/app/parents/kids');
  });
});

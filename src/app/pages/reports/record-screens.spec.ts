/*
 * Opens the record screens by URL through the real route tree and checks what ends up in the DOM.
 * The sheet is tested for a known and an unknown child id, then its links are clicked to check the
 * log line and the address reached. The last group opens the other three screens directly and
 * looks at their picture. Screens appear asynchronously, so elements are waited for before they
 * are examined.
 */
import { openOverRouteTree } from '../../../testing/route-tree';
import { AuthService } from '../../core/session/auth.service';

/**
 * Answers the session check with yes, so the parents' addresses open without a login.
 */
const signedIn = { provide: AuthService, useValue: { isAuthenticated: () => true } };

async function openSheet(url: string) {
  const opened = await openOverRouteTree(url, [signedIn]);
  const document = (opened.harness.routeNativeElement as HTMLElement).ownerDocument;
  // Throwing is what makes `vi.waitFor` try again; the first element found ends the wait. The
  // selector is confined to the profile sheet.
  const shown = (selector: string) =>
    vi.waitFor(() => {
      const found = document.querySelector(`tl-profile-page ${selector}`);
      if (!found) throw new Error(`No ${selector}`);
      return found;
    });
  return { ...opened, document, shown };
}

describe('the child records section, over the route tree', () => {
  // Silences the log and also records its calls, which the link tests check; restoring afterwards
  // keeps one test's calls out of the next.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("shows the first sample child's picture and full name for 0001", async () => {
    const { shown } = await openSheet('/app/parents/reports/0001');
    expect((await shown('[data-testid="kid-name"]')).textContent?.trim()).toBe(
      'Lucía Valentina Rojas Méndez',
    );
    expect((await shown('tl-kid-photo img')).getAttribute('src')).toBe(
      '/assets/social-posts/kid-g.png',
    );
  });

  it('shows an empty picture and a blank name for an id no sample child has', async () => {
    const { shown, document } = await openSheet('/app/parents/reports/1');
    // Waiting for the name first proves the sheet has rendered; without that, the missing picture
    // below would pass on an empty page.
    expect((await shown('[data-testid="kid-name"]')).textContent?.trim()).toBe('');
    expect(document.querySelector('tl-profile-page tl-kid-photo img')).toBeNull();
  });

  // The id '1' belongs to no sample child, yet its links must work: they carry the id from the
  // route, not one from a child that was found.
  it.each([
    {
      kidId: '0001',
      button: 'Inasistencia',
      url: '/app/parents/reports/absences/0001',
      log: 'inasistencia',
    },
    {
      kidId: '1',
      button: 'Inasistencia',
      url: '/app/parents/reports/absences/1',
      log: 'inasistencia',
    },
    { kidId: '1', button: 'Familia', url: '/app/parents/reports/relatives/1', log: 'familia' },
    { kidId: '1', button: 'Boletin', url: '/app/parents/reports/bulletin/1', log: 'boletin' },
  ])(
    '"$button" on the sheet of $kidId logs "$log" and opens $url',
    async ({ kidId, button, url, log }) => {
      const { router, shown, document } = await openSheet(`/app/parents/reports/${kidId}`);
      await shown('.link');
      [...document.querySelectorAll<HTMLButtonElement>('tl-profile-page .link')]
        .find((link) => link.textContent?.trim() === button)!
        .click();
      // The click does not wait for navigation, so the address is polled. The action is logged
      // before navigation starts, so it can be checked directly afterwards.
      await vi.waitFor(() => expect(router.url).toBe(url));
      expect(console.log).toHaveBeenCalledWith(log);
    },
  );

  it.each([
    { url: '/app/parents/reports/absences/0002', screen: 'tl-absences-page' },
    { url: '/app/parents/reports/relatives/0002', screen: 'tl-relatives-page' },
    { url: '/app/parents/reports/bulletin/0002', screen: 'tl-bulletin-page' },
  ])("$url shows the second sample child's picture", async ({ url, screen }) => {
    // Uses the route tree directly because the `shown` helper of `openSheet` searches only inside
    // the profile sheet.
    const { harness } = await openOverRouteTree(url, [signedIn]);
    const document = (harness.routeNativeElement as HTMLElement).ownerDocument;
    const picture = await vi.waitFor(() => {
      const found = document.querySelector(`${screen} tl-kid-photo img`);
      if (!found) throw new Error('No picture yet');
      return found;
    });
    expect(picture.getAttribute('src')).toBe('/assets/social-posts/kid-b.png');
  });
});

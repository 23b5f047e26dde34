/*
 * Sends AppNavigator through the app's own route tree and router setup, with only the signed-in
 * state replaced. A test first opens a starting screen, then asks the navigator for a target and
 * compares the address reached, mostly with the title as well. Relative targets also need the
 * route they start from, while addresses from the root do not. The last group skips the navigator
 * and checks where a failed first navigation ends.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRoute, type ActivatedRouteSnapshot, Router } from '@angular/router';
import { AuthService } from '../core/session/auth.service';
import { AppNavigator } from '../core/routing/app-navigator';
import { AppPaths, RecordPaths, RelativePaths } from '../core/routing/app-paths';
import { provideAppRouter } from './app-router';

/** The deepest route shown: the screen reached. */
function shownScreen(router: Router): ActivatedRoute {
  // Descends from the root through the first children until a route has none; called before any
  // navigation, it returns the root itself.
  let route = router.routerState.root;
  while (route.firstChild) route = route.firstChild;
  return route;
}

function titleOf(route: ActivatedRoute): string | undefined {
  let snapshot: ActivatedRouteSnapshot | null = route.snapshot;
  // Climbs from the screen towards the root and stops at the nearest title, so a screen without
  // one is named by a route above it. With no title on the way the result is undefined, as for the
  // reset-password address below.
  while (snapshot && !snapshot.routeConfig?.title) snapshot = snapshot.parent;
  return snapshot?.routeConfig?.title as string | undefined;
}

function setUp(signedIn = true) {
  TestBed.configureTestingModule({
    providers: [
      provideAppRouter(),
      { provide: AuthService, useValue: { isAuthenticated: () => signedIn } },
    ],
  });
  // Both come from the same injector, so the router read by a test is the one the navigator moves.
  return { router: TestBed.inject(Router), navigator: TestBed.inject(AppNavigator) };
}

describe('AppNavigator over the route tree', () => {
  // The case from "/app/parents" starts on the dashboard, since that address redirects there; its
  // target is therefore resolved from the dashboard and reaches "/app/parents/kids".
  it.each([
    {
      from: '/app/parents/dashboard',
      target: RelativePaths.messages,
      url: '/app/parents/messages',
      title: 'Messages',
    },
    {
      from: '/app/parents/dashboard',
      target: RelativePaths.kids,
      url: '/app/parents/kids',
      title: 'Mis Niños',
    },
    {
      from: '/app/parents/dashboard',
      target: RelativePaths.social,
      url: '/app/parents/social',
      title: 'Social',
    },
    {
      from: '/app/parents/dashboard',
      target: RelativePaths.events,
      url: '/app/parents/events',
      title: 'Eventos',
    },
    {
      from: '/app/parents',
      target: RelativePaths.kids,
      url: '/app/parents/kids',
      title: 'Mis Niños',
    },
    {
      from: '/app/parents/events',
      target: RelativePaths.newEvent,
      url: '/app/parents/messages/new-message/event',
      title: 'Messages',
    },
    {
      from: '/app/parents/events',
      target: RelativePaths.dashboard,
      url: '/app/parents/dashboard',
      title: 'Dashboard',
    },
    {
      from: '/app/parents/social',
      target: RelativePaths.messages,
      url: '/app/parents/messages',
      title: 'Messages',
    },
    {
      from: '/app/parents/activities',
      target: RelativePaths.dashboard,
      url: '/app/parents/dashboard',
      title: 'Dashboard',
    },
    {
      from: '/app/parents/messages',
      target: RelativePaths.newMessage,
      url: '/app/parents/messages/new-message',
      title: 'Messages',
    },
    {
      from: '/app/parents/messages',
      target: RelativePaths.dashboard,
      url: '/app/parents/dashboard',
      title: 'Dashboard',
    },
  ])('$target from $from reaches $url', async ({ from, target, url, title }) => {
    const { router, navigator } = setUp();
    await router.navigateByUrl(from);
    // The route is read after the first navigation has finished, because a relative target counts
    // its steps from the screen shown at that moment. The same target given another route could
    // lead elsewhere.
    expect(await navigator.forward(target, shownScreen(router))).toBe(true);
    expect(router.url).toBe(url);
    expect(titleOf(shownScreen(router))).toBe(title);
  });

  it('reaches the recovery screen from the login screen by its relative target', async () => {
    // Signed out on purpose: a signed-in parent is sent from the login address to the dashboard
    // and would never stand on the screen this target starts from.
    const { router, navigator } = setUp(false);
    await router.navigateByUrl('/app/login');
    await navigator.forward(RelativePaths.resetPass, shownScreen(router));
    expect(router.url).toBe('/app/login/reset-pass');
    expect(titleOf(shownScreen(router))).toBe('Recupera tu Contraseña');
  });

  // Several targets may share one screen: the four for the dashboard and the parents' area end at
  // "/app/parents/dashboard", and pushChat(42) opens the same address as chat(42). The id "0001"
  // must keep its zeros. The id "a/../b" must stay a single path segment, so its slashes become
  // %2F; left as they are, they would split the address and the dots could climb out of it.
  it.each([
    { target: AppPaths.dashboard, url: '/app/parents/dashboard', title: 'Dashboard' },
    { target: AppPaths.dashboardScreen, url: '/app/parents/dashboard', title: 'Dashboard' },
    { target: AppPaths.parents, url: '/app/parents/dashboard', title: 'Dashboard' },
    { target: AppPaths.parentsArea, url: '/app/parents/dashboard', title: 'Dashboard' },
    { target: AppPaths.messagesScreen, url: '/app/parents/messages', title: 'Messages' },
    { target: AppPaths.resetPassword, url: '/app/parents/reset-password', title: undefined },
    { target: AppPaths.createAccount, url: '/app/start/create-account', title: 'Crear Cuenta' },
    {
      target: AppPaths.registerParent,
      url: '/app/parents/register/parent',
      title: 'Cuenta Familiar',
    },
    { target: AppPaths.registerKid, url: '/app/parents/register/kid', title: 'Cuenta del niño' },
    {
      target: RecordPaths.pushChat(42),
      url: '/app/parents/messages/chat-details/42',
      title: 'Chat',
    },
    {
      target: RecordPaths.pushReport(15),
      url: '/app/parents/kids/reports/15',
      title: 'Ultimo reporte',
    },
    { target: RecordPaths.chat(42), url: '/app/parents/messages/chat-details/42', title: 'Chat' },
    {
      target: RecordPaths.report(15),
      url: '/app/parents/kids/reports/15',
      title: 'Ultimo reporte',
    },
    { target: RecordPaths.history(3), url: '/app/parents/kids/historial/3', title: 'Historial' },
    {
      target: RecordPaths.kidProfile(3),
      url: '/app/parents/kids/kid-profile/3',
      title: 'Perfil del niño',
    },
    {
      target: RecordPaths.eventDetails(8),
      url: '/app/parents/events/event-details/8',
      title: 'Evento',
    },
    {
      target: RecordPaths.postDetails(5),
      url: '/app/parents/social/post-details/5',
      title: 'Publicación',
    },
    { target: RecordPaths.records('0001'), url: '/app/parents/reports/0001', title: 'Reportes' },
    {
      target: RecordPaths.absences(7),
      url: '/app/parents/reports/absences/7',
      title: 'Inasistencias',
    },
    {
      target: RecordPaths.relatives(7),
      url: '/app/parents/reports/relatives/7',
      title: 'Familiares',
    },
    { target: RecordPaths.bulletin(7), url: '/app/parents/reports/bulletin/7', title: 'Boletin' },
    {
      target: RecordPaths.chat('a/../b'),
      url: '/app/parents/messages/chat-details/a%2F..%2Fb',
      title: 'Chat',
    },
  ])('the address $target opens $url when signed in', async ({ target, url, title }) => {
    const { router, navigator } = setUp();
    // None of the expected addresses is this one, so a match afterwards proves that the navigator
    // moved.
    await router.navigateByUrl('/app/parents/notifications');
    expect(await navigator.forward(target)).toBe(true);
    expect(router.url).toBe(url);
    expect(titleOf(shownScreen(router))).toBe(title);
  });

  it.each([
    { target: AppPaths.root, url: '/app/login' },
    { target: AppPaths.login, url: '/app/login' },
    { target: AppPaths.loginScreen, url: '/app/login' },
  ])('the address "$target" opens the login screen when signed out', async ({ target, url }) => {
    // The start screen opens without signing in, which gives the test a place other than login to
    // leave from.
    const { router, navigator } = setUp(false);
    await router.navigateByUrl('/app/start');
    expect(await navigator.root(target)).toBe(true);
    expect(router.url).toBe(url);
  });

  it('names the address a screen was opened from, and none for the first screen', async () => {
    const { router, navigator } = setUp();
    await router.navigateByUrl('/app/parents/messages');
    // The first navigation has no screen before it, so there is no address to name.
    expect(navigator.previousAddress()).toBeUndefined();
    await navigator.forward(RelativePaths.newMessage, shownScreen(router));
    expect(navigator.previousAddress()).toBe('/app/parents/messages');
  });

  it('keeps the current screen and its address when a target has no screen', async () => {
    const { router, navigator } = setUp();
    await router.navigateByUrl('/app/parents/kids');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A target without a screen gives false instead of a rejected promise, so callers can test the
    // result.
    expect(await navigator.forward('../nothing-here', shownScreen(router))).toBe(false);
    // The router has already shown a screen here, so firstScreenOnFailure returns nothing and the
    // address stays as it was.
    expect(router.url).toBe('/app/parents/kids');
    expect(titleOf(shownScreen(router))).toBe('Mis Niños');
    expect(warn).toHaveBeenCalled();
  });
});

describe('the first navigation', () => {
  // With no screen shown yet, the error handler redirects to the empty path and the guards take
  // over. For "/app/foo" that means "/", then the login address, and from there the dashboard when
  // signed in.
  it.each([
    { signedIn: false, path: '/app/foo', url: '/app/login' },
    { signedIn: true, path: '/app/foo', url: '/app/parents/dashboard' },
    { signedIn: true, path: '/app/parents/nothing-here', url: '/app/parents/dashboard' },
    { signedIn: false, path: '/app/login/extra', url: '/app/login' },
  ])(
    'to $path, which has no screen, shows the first screen the guards choose ($url)',
    async ({ signedIn, path, url }) => {
      const { router } = setUp(signedIn);
      // Whether this promise rejects is not the point of the test, so a rejection is turned into
      // false; the address below decides.
      await router.navigateByUrl(path).catch(() => false);
      // The redirect is a navigation of its own and may still be under way, hence the repeated
      // check.
      await vi.waitFor(() => expect(router.url).toBe(url));
    },
  );
});

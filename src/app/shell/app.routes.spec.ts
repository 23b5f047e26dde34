import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { AuthService } from '../core/session/auth.service';
import { routes } from './app.routes';

/** The title of the deepest route shown, which names the screen reached. */
function shownTitle(router: Router): string | undefined {
  let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let title: string | undefined;
  while (route) {
    // Going down, a deeper title replaces the one above, and a route without a title keeps what
    // was found so far. The notifications screen has none on its whole path, so its result is
    // undefined.
    title = (route.routeConfig?.title as string | undefined) ?? title;
    route = route.firstChild;
  }
  return title;
}

function setUp(signedIn: boolean): Router {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(routes),
      { provide: AuthService, useValue: { isAuthenticated: () => signedIn } },
    ],
  });
  return TestBed.inject(Router);
}

describe('the path tree', () => {
  // Shortened paths are completed: "/parents/messages" becomes "/app/parents/messages", and
  // "/app/reset-pass" gets "login/" put in. The guards work in both directions: signed out, the
  // kids screen turns into login; signed in, login turns into the dashboard. The start screen
  // opens either way.
  it.each([
    { signedIn: false, path: '/', url: '/app/login', title: 'Login' },
    { signedIn: false, path: '/app', url: '/app/login', title: 'Login' },
    { signedIn: false, path: '/login', url: '/app/login', title: 'Login' },
    {
      signedIn: false,
      path: '/app/reset-pass',
      url: '/app/login/reset-pass',
      title: 'Recupera tu Contraseña',
    },
    { signedIn: false, path: '/app/parents/kids', url: '/app/login', title: 'Login' },
    { signedIn: false, path: '/app/start', url: '/app/start', title: 'Inicio' },
    { signedIn: true, path: '/', url: '/app/parents/dashboard', title: 'Dashboard' },
    { signedIn: true, path: '/app/login', url: '/app/parents/dashboard', title: 'Dashboard' },
    {
      signedIn: true,
      path: '/parents/dashboard',
      url: '/app/parents/dashboard',
      title: 'Dashboard',
    },
    { signedIn: true, path: '/parents/messages', url: '/app/parents/messages', title: 'Messages' },
    { signedIn: true, path: '/app/parents', url: '/app/parents/dashboard', title: 'Dashboard' },
    {
      signedIn: true,
      path: '/app/parents/register',
      url: '/app/parents/register/parent',
      title: 'Cuenta Familiar',
    },
    {
      signedIn: true,
      path: '/app/parents/notifications',
      url: '/app/parents/notifications',
      title: undefined,
    },
    {
      signedIn: true,
      path: '/app/parents/reports/absences/7',
      url: '/app/parents/reports/absences/7',
      title: 'Inasistencias',
    },
    {
      signedIn: true,
      path: '/app/parents/reports/7',
      url: '/app/parents/reports/7',
      title: 'Reportes',
    },
    { signedIn: true, path: '/app/start', url: '/app/start', title: 'Inicio' },
  ])('$path (signed in: $signedIn) shows $url', async ({ signedIn, path, url, title }) => {
    const router = setUp(signedIn);
    await router.navigateByUrl(path);
    expect(router.url).toBe(url);
    expect(shownTitle(router)).toBe(title);
  });

  // A path must be matched to its last segment: "/app/parents/dashboard/extra" fails although its
  // beginning is a screen.
  it.each([
    '/app/parents/nothing-here',
    '/app/parents/dashboard/extra',
    '/app/parents/register/other',
    '/app/nothing/here',
    '/app/login/extra',
  ])('%s leads to no screen and keeps the current one', async (path) => {
    const router = setUp(true);
    // A successful navigation comes first, so that there is a current address to keep when the
    // next one fails.
    await router.navigateByUrl('/app/parents/kids');
    await expect(router.navigateByUrl(path)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe('/app/parents/kids');
  });

  it('hands path parameters to the screen by name', async () => {
    const router = setUp(true);
    await router.navigateByUrl('/app/parents/messages/chat-details/42');
    let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    while (route?.firstChild) route = route.firstChild;
    // The name "chatId" is a contract between route and screen: the app's router setup binds path
    // parameters to component inputs of the same name, so renaming one side alone breaks the link.
    // The value arrives as text, "42", not as a number.
    expect(route?.paramMap.get('chatId')).toBe('42');
  });
});

/*
 * Pins down where each address of the app ends up, for a visitor who is signed out and for a
 * signed-in parent. Tables of addresses are turned into one test per row, which compares the final
 * URL and the screen shown. Signed-out rows load the address afresh, whereas most signed-in rows
 * move inside the running app from a known screen, so that the title or screen left behind can be
 * checked too.
 */
import { expect, test } from './support/test';
import { readStore, resetDemoData, signInThroughApi } from './support/demo';
import { navigateInApp, screen } from './support/screens';

// Playwright runs this once per worker process, so the data is reset again when a failed test
// makes it start a new worker.
test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('signed out', () => {
  test.beforeEach(async ({ page }) => {
    // localStorage belongs to an origin, so a page of the app has to be open before it can be
    // cleared. The start screen serves for this because it stays put without a session.
    await page.goto('/app/start');
    await page.evaluate(() => localStorage.clear());
  });

  // Signed out, addresses of the parents' area end on the login screen. Two rows differ:
  // /app/reset-pass moves to its place under /app/login, and /app/start is open to anyone.
  for (const { path, url, selector } of [
    { path: '/', url: '/app/login', selector: 'tl-login-page' },
    { path: '/app', url: '/app/login', selector: 'tl-login-page' },
    { path: '/app/reset-pass', url: '/app/login/reset-pass', selector: 'tl-reset-pass-page' },
    { path: '/app/parents/kids', url: '/app/login', selector: 'tl-login-page' },
    { path: '/parents/register', url: '/app/login', selector: 'tl-login-page' },
    { path: '/app/start', url: '/app/start', selector: 'tl-start' },
  ]) {
    // The path is part of the title, and Playwright refuses two tests with the same title in one
    // group, so a path may appear once in this table.
    test(`${path} ends on ${url}`, async ({ page }) => {
      await page.goto(path);
      // A relative URL is resolved against baseURL, and the whole address has to match, so a
      // leftover query string would fail.
      await expect(page).toHaveURL(url);
      await expect(screen(page, selector)).toBeVisible();
    });
  }

  test('an unknown address opened directly shows the login screen', async ({ page }) => {
    await page.goto('/app/foo');
    await expect(page).toHaveURL('/app/login');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
  });

  test('the first start stores only the language', async ({ page }) => {
    await page.goto('/');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    // The comparison is exact: any further stored key fails it. Polling leaves time for the write
    // to land after the screen shows. The value is en because the configured locale is en-US.
    await expect.poll(() => readStore(page)).toEqual({ language: 'en' });
  });
});

test.describe('signed in', () => {
  // Each test gets a fresh browser context, so the session has to be set up again every time,
  // before the first page is opened.
  test.beforeEach(async ({ page }) => signInThroughApi(page));

  // Rows where path and url differ describe redirects: /app/login leads a signed-in parent to the
  // dashboard, and /app/parents/register leads to its parent form. In the other rows the address
  // must stay as it was given, ids included.
  for (const { path, url, selector, title } of [
    {
      path: '/parents/dashboard',
      url: '/app/parents/dashboard',
      selector: 'tl-dashboard',
      title: 'Dashboard',
    },
    {
      path: '/app/parents',
      url: '/app/parents/dashboard',
      selector: 'tl-dashboard',
      title: 'Dashboard',
    },
    {
      path: '/app/login',
      url: '/app/parents/dashboard',
      selector: 'tl-dashboard',
      title: 'Dashboard',
    },
    { path: '/', url: '/app/parents/dashboard', selector: 'tl-dashboard', title: 'Dashboard' },
    {
      path: '/app/parents/register',
      url: '/app/parents/register/parent',
      selector: 'tl-parent-account-page',
      title: 'Cuenta Familiar',
    },
    {
      path: '/app/parents/register/kid',
      url: '/app/parents/register/kid',
      selector: 'tl-kid-account-page',
      title: 'Cuenta del niño',
    },
    {
      path: '/app/parents/reports/absences/7',
      url: '/app/parents/reports/absences/7',
      selector: 'tl-absences-page',
      title: 'Inasistencias',
    },
    {
      path: '/app/parents/reports/7',
      url: '/app/parents/reports/7',
      selector: 'tl-profile-page',
      title: 'Reportes',
    },
    {
      path: '/app/parents/notifications',
      url: '/app/parents/notifications',
      selector: 'tl-notifications',
      title: 'Dashboard',
    },
    { path: '/app/start', url: '/app/start', selector: 'tl-start', title: 'Inicio' },
    {
      path: '/app/start/create-account',
      url: '/app/start/create-account',
      selector: 'tl-create-account-page',
      title: 'Crear Cuenta',
    },
    {
      path: '/app/parents/kids',
      url: '/app/parents/kids',
      selector: 'tl-kids',
      title: 'Mis Niños',
    },
    {
      path: '/app/parents/kids/historial/3',
      url: '/app/parents/kids/historial/3',
      selector: 'tl-historial',
      title: 'Historial',
    },
    {
      path: '/app/parents/kids/reports/3',
      url: '/app/parents/kids/reports/3',
      selector: 'tl-last-report',
      title: 'Ultimo reporte',
    },
    {
      path: '/app/parents/kids/kid-profile/3',
      url: '/app/parents/kids/kid-profile/3',
      selector: 'tl-kid-profile-page',
      title: 'Perfil del niño',
    },
    {
      path: '/app/parents/activities',
      url: '/app/parents/activities',
      selector: 'tl-activities',
      title: 'Actividades',
    },
    {
      path: '/app/parents/events',
      url: '/app/parents/events',
      selector: 'tl-events-page',
      title: 'Eventos',
    },
    {
      path: '/app/parents/events/event-details/x',
      url: '/app/parents/events/event-details/x',
      selector: 'tl-event-details',
      title: 'Evento',
    },
    {
      path: '/app/parents/messages',
      url: '/app/parents/messages',
      selector: 'tl-chat-list-page',
      title: 'Messages',
    },
    {
      path: '/app/parents/messages/new-message/event',
      url: '/app/parents/messages/new-message/event',
      selector: 'tl-new-message',
      title: 'Messages',
    },
    {
      path: '/app/parents/messages/chat-details/42',
      url: '/app/parents/messages/chat-details/42',
      selector: 'tl-chat-page',
      title: 'Chat',
    },
    {
      path: '/app/parents/social',
      url: '/app/parents/social',
      selector: 'tl-activities',
      title: 'Social',
    },
    {
      path: '/app/parents/social/post-details/1',
      url: '/app/parents/social/post-details/1',
      selector: 'tl-comments-page',
      title: 'Publicación',
    },
  ]) {
    test(`${path} opens ${selector}`, async ({ page }) => {
      // Screens without a title of their own keep the one shown before them.
      await page.goto('/app/parents/dashboard');
      // Waiting for the dashboard makes sure the app is running and has set its title before the
      // in-app move starts.
      await expect(screen(page, 'tl-dashboard')).toBeVisible();
      // Moves within the loaded app; a goto here would reload the page and lose the title that the
      // dashboard left.
      await navigateInApp(page, path);
      await expect(page).toHaveURL(url);
      await expect(screen(page, selector)).toBeVisible();
      await expect(page).toHaveTitle(title);
    });
  }

  // The same address ends on the login screen when signed out, so the fallback for unknown
  // addresses depends on the session.
  test('an unknown address opened directly shows the dashboard', async ({ page }) => {
    await page.goto('/app/foo');
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
  });

  // Unknown addresses at three depths: under the parents' area, under register, and directly under
  // /app.
  for (const path of [
    '/app/parents/nothing-here',
    '/app/parents/register/other',
    '/app/nothing/here',
  ]) {
    test(`${path} leaves the current screen`, async ({ page }) => {
      // Starts from the kids screen and not the dashboard, because the dashboard is where a
      // directly opened unknown address lands. Staying on kids therefore tells a refused move from
      // a redirect.
      await page.goto('/app/parents/kids');
      await expect(screen(page, 'tl-kids')).toBeVisible();
      await navigateInApp(page, path);
      await expect(page).toHaveURL('/app/parents/kids');
      await expect(screen(page, 'tl-kids')).toBeVisible();
    });
  }
});

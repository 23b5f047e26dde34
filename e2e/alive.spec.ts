import { expect, test, type Page } from './support/test';
import { API_URL, DEMO_PARENT, demoSession, readStore, resetDemoData } from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

test.beforeEach(async ({ request }) => resetDemoData(request));

async function dashboardByTaps(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  return screen(page, 'tl-dashboard');
}

async function tapTile(page: Page, name: string) {
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: name })
    .getByRole('button')
    .click();
}

test('a session ended by a change of password elsewhere leads to the login screen, once', async ({
  page,
  request,
}) => {
  await dashboardByTaps(page);
  const other = await demoSession(request);
  const changed = await request.post(`${API_URL}/auth/change_password`, {
    headers: { Authorization: `Bearer ${other.user.access[0].token}` },
    data: { password: 'a-new-secret-9', password_confirmation: 'a-new-secret-9' },
  });
  expect(changed.ok()).toBe(true);

  await tapTile(page, 'My child');

  await expect(page).toHaveURL('/app/login');
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast.locator('.toast-message')).toHaveText(
    'Your session has ended, please sign in again',
  );
  expect(await readStore(page)).toEqual({});
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('offline: the strip says so, a screen fails, and it loads by itself once back online', async ({
  page,
  context,
}) => {
  await dashboardByTaps(page);
  test.skip(
    !(await page.evaluate(() => navigator.onLine)),
    'This browser believes it is offline from the start (a network namespace with only a loopback interface), so it cannot notice going offline and back',
  );
  const banner = page.getByRole('status').filter({ hasText: 'You are offline' });
  await expect(banner).toHaveCount(0);
  // Once there and back, so the screen's code is in the browser (the service worker keeps it
  // on a phone; the tests run without it).
  await tapTile(page, 'My child');
  const kids = screen(page, 'tl-kids');
  await expect(kids.locator('tl-kid-item').first()).toBeVisible();
  await kids.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app/parents/dashboard');

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  await tapTile(page, 'My child');
  await expect(kids.locator('tl-load-failure')).toContainText(
    "We couldn't reach the school service, please try again",
  );
  expect(await seriousAxeFindings(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/offline.png' });

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(kids.locator('tl-kid-item').first()).toBeVisible();
  await expect(kids.locator('tl-load-failure')).toHaveCount(0);
});

/*
 * Drives the parents' app with the browser's network switched off and on again, and checks what
 * the user sees in between. Each test signs in while the link is up, because the dashboard has to
 * be loaded before it is cut. Setting the context offline takes away the link itself; aborted
 * routes keep the service out of reach after the browser is online again. The door tests come from
 * one table, one test per entry, while the other two follow a failed screen and the offline strip.
 */
import type { Page } from '@playwright/test';
import { resetDemoData } from './support/demo';
import { dashboardAfterSignIn, screen } from './support/screens';
import { expect, test } from './support/test';

/**
 * Apart from "mail", `door` is text shown on the dashboard tile and is used to find it, so it must
 * change together with the tile.
 */
const DOORS = [
  { door: 'mail', url: '/app/parents/messages', selector: 'tl-chat-list-page' },
  { door: 'My child', url: '/app/parents/kids', selector: 'tl-kids' },
  { door: 'Social network', url: '/app/parents/social', selector: 'tl-activities' },
  { door: 'Calendar', url: '/app/parents/events', selector: 'tl-events-page' },
];

/**
 * Mail has a button of its own, found by test id; the other doors are square tiles told apart by
 * their text.
 */
function doorOf(page: Page, door: string) {
  return door === 'mail'
    ? page.getByTestId('mail-button').getByRole('button')
    : screen(page, 'tl-dashboard')
        .locator('tl-button-square')
        .filter({ hasText: door })
        .getByRole('button');
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('a door tapped without network', () => {
  for (const { door, url, selector } of DOORS) {
    test(`"${door}" answers at once, and its screen opens when the network is back`, async ({
      page,
      context,
    }) => {
      await dashboardAfterSignIn(page);
      await context.setOffline(true);
      await doorOf(page, door).click();
      // The one-second limit is what tests "at once": a notice that waited for a slow request to
      // fail would come too late.
      await expect(page.getByText('This screen opens as soon as the network is back')).toBeVisible({
        timeout: 1_000,
      });
      // The tap must leave the address alone until the network returns.
      await expect(page).toHaveURL('/app/parents/dashboard');

      const online = Date.now();
      await context.setOffline(false);
      await expect(page).toHaveURL(url);
      await expect(screen(page, selector)).toBeVisible();
      // The time is only reported; what can fail the test is the timeouts of the expectations
      // above.
      test.info().annotations.push({
        type: 'online to opened screen',
        description: `${Date.now() - online} ms`,
      });
      await expect(page.getByText('This screen opens as soon as the network is back')).toBeHidden();
    });
  }
});

test('a screen that failed offline recovers when the first request after reconnecting fails too', async ({
  page,
  context,
}) => {
  await dashboardAfterSignIn(page);
  // Its code is loaded: the screen itself opens without network.
  await doorOf(page, 'My child').click();
  const kids = screen(page, 'tl-kids');
  await expect(kids.locator('.kid-name').first()).toBeVisible();
  await kids.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'tl-dashboard')).toBeVisible();

  await context.setOffline(true);
  await doorOf(page, 'My child').click();
  await expect(kids.getByText("We couldn't reach the school service")).toBeVisible();

  // The first request after the browser says "online" still finds no link.
  let back = false;
  const asked: string[] = [];
  await page.route('**/api/children?**', async (route) => {
    // Requests made before `back` is set fail unrecorded, so `asked` starts with the reconnection.
    if (!back) return route.abort('internetdisconnected');
    asked.push(asked.length === 0 ? 'lost' : 'answered');
    // This request is already in the list: length 1 is the first one and is aborted, length 2 goes
    // through.
    return asked.length === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  // Set before the link returns, so that even the earliest request afterwards is recorded.
  back = true;
  const online = Date.now();
  await context.setOffline(false);
  await expect(kids.locator('.kid-name').first()).toBeVisible({ timeout: 5_000 });
  test.info().annotations.push({
    type: 'online to recovered screen',
    description: `${Date.now() - online} ms`,
  });
  expect(asked).toEqual(['lost', 'answered']);
  await expect(kids.getByText("We couldn't reach the school service")).toBeHidden();
});

test('the offline strip stays while the device is back online but the service is not, and hides once it answers', async ({
  page,
  context,
}) => {
  await dashboardAfterSignIn(page);
  const strip = page.getByText('You are offline');
  await context.setOffline(true);
  await expect(strip).toBeVisible();

  let asked = 0;
  // Every request to the API, its reachability probe (the bare "/api") included.
  const toApi = /\/api(\/|\?|$)/;
  await page.route(toApi, (route) => {
    asked++;
    return route.abort('internetdisconnected');
  });
  await context.setOffline(false);
  // The app asks by itself at once and again a second later; neither answer is the service's.
  await expect.poll(() => asked, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
  await expect(strip).toBeVisible();

  // From here requests can reach the service, so the strip may hide only now.
  await page.unroute(toApi);
  await expect(strip).toBeHidden({ timeout: 10_000 });
});

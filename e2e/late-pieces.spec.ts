/*
 * Checks what happens when a parent taps something whose code has not arrived and the link is
 * down: a notice shows, nothing half-made opens, and the same tap works once the link is back.
 * Each test signs in online, goes offline just before the tap that needs new code, then goes
 * online and repeats the taps. Where the cut falls decides which piece is missing, so menus on the
 * way to a panel are opened before it.
 */
import { expect, test, type Page } from './support/test';
import { resetDemoData } from './support/demo';
import { dashboardAfterSignIn } from './support/screens';

const NEEDS_NETWORK = 'This needs the network: tap it again once you are back online';

const appsButton = (page: Page) => page.getByTestId('apps-menu-button').getByRole('button');
const settingsButton = (page: Page) => page.getByTestId('settings-menu-button').getByRole('button');
const menuRow = (page: Page, name: string) =>
  page.locator('tl-dashboard-menu ion-item').filter({ hasText: name });

test.beforeAll(async ({ request }) => resetDemoData(request));

// The worker is blocked in these tests (the config), so cutting the context's link cuts every
// fetch of the page, its late code included.
test.describe('a late piece tapped offline on a first visit', () => {
  test('a menu opens when tapped again once back online', async ({ page, context }) => {
    await dashboardAfterSignIn(page);
    await context.setOffline(true);
    await settingsButton(page).click();
    await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
    // The failed load must leave no empty menu behind, not merely show the notice.
    await expect(page.locator('tl-dashboard-menu')).toHaveCount(0);

    await context.setOffline(false);
    // The second tap has to ask for the code afresh; if the first failure were remembered, the
    // menu would never open.
    await settingsButton(page).click();
    await expect(menuRow(page, 'Logout')).toBeVisible();
    await expect(page.getByText(NEEDS_NETWORK)).toHaveCount(0);
    await menuRow(page, 'Logout').click();
    await expect(page).toHaveURL('/app/login');
  });

  test('a panel opens when tapped again once back online', async ({ page, context }) => {
    await dashboardAfterSignIn(page);
    // Opened while online, so that the panel is the only piece still missing when the link is cut.
    await appsButton(page).click();
    await expect(menuRow(page, 'Birthday')).toBeVisible();
    await context.setOffline(true);
    await menuRow(page, 'Birthday').click();
    await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
    await expect(page.locator('ion-modal tl-birthdays-panel')).toHaveCount(0);

    await context.setOffline(false);
    await appsButton(page).click();
    await menuRow(page, 'Birthday').click();
    const panel = page.locator('ion-modal tl-birthdays-panel');
    await expect(panel.locator('tl-kid-event-list').first()).toBeVisible();
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
    // The other panels share the code that arrived.
    await appsButton(page).click();
    await menuRow(page, 'Support').click();
    await expect(page.locator('ion-modal tl-support-panel').getByText('Contact us:')).toBeVisible();
  });

  test('the language chooser opens when tapped again once back online', async ({
    page,
    context,
  }) => {
    await dashboardAfterSignIn(page);
    await settingsButton(page).click();
    await expect(menuRow(page, 'Language')).toBeVisible();
    await context.setOffline(true);
    await menuRow(page, 'Language').click();
    await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
    await context.setOffline(false);
    await settingsButton(page).click();
    await menuRow(page, 'Language').click();
    await expect(page.locator('tl-select-language-popover').getByText('Español')).toBeVisible();
  });

  test('a language chosen offline before its table arrived stays unchosen, and applies online', async ({
    page,
    context,
  }) => {
    await dashboardAfterSignIn(page);
    const spanish = page
      .locator('tl-select-language-popover ion-item')
      .filter({ hasText: 'Español' });
    await settingsButton(page).click();
    await menuRow(page, 'Language').click();
    // The list of languages is already drawn before the cut, so the tap on Español lacks only that
    // language's table.
    await expect(spanish).toBeVisible();
    await context.setOffline(true);
    await spanish.click();
    await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
    // The dashboard's text is still English, so the choice was not half applied.
    await expect(page.getByText('Select a section')).toBeVisible();

    await context.setOffline(false);
    // Waits for the old notice to leave before the choice is made again.
    await expect(page.getByText(NEEDS_NETWORK)).toHaveCount(0);
    await settingsButton(page).click();
    await menuRow(page, 'Language').click();
    await spanish.click();
    await expect(page.getByText('Selecciona una sección')).toBeVisible();
  });
});

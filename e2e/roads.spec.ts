/*
 * Walks a signed-in parent from the dashboard to the screens, panels and menus it leads to, and
 * back again. Two tables generate the tests for the doors and for the apps menu rows, so a new
 * road of either kind is a new row. Each test signs in for itself, while the demo data is reset
 * once for the whole file. Arrival is judged by the visible screen, and for the doors also by the
 * address and the document title.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { readStore, resetDemoData } from './support/demo';
import { dashboardAfterSignIn, navigateInApp, screen } from './support/screens';

/**
 * The button is sought inside the screen being left, so the Back button of another screen is not
 * pressed by mistake.
 */
async function backTo(page: Page, from: string) {
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe("the parent's roads from the sign-in screen", () => {
  for (const { door, url, selector, title } of [
    {
      door: 'mail',
      url: '/app/parents/messages',
      selector: 'tl-chat-list-page',
      title: 'Messages',
    },
    { door: 'My child', url: '/app/parents/kids', selector: 'tl-kids', title: 'Mis Niños' },
    {
      door: 'Social network',
      url: '/app/parents/social',
      selector: 'tl-activities',
      title: 'Social',
    },
    { door: 'Calendar', url: '/app/parents/events', selector: 'tl-events-page', title: 'Eventos' },
  ]) {
    test(`the dashboard's "${door}" door opens ${url}, and back returns`, async ({ page }) => {
      const dashboard = await dashboardAfterSignIn(page);
      // "mail" is just a key of this table: that button is found by its test id, while the other
      // doors are tiles found by the text they show.
      const control =
        door === 'mail'
          ? page.getByTestId('mail-button').getByRole('button')
          : dashboard.locator('tl-button-square').filter({ hasText: door }).getByRole('button');
      await control.click();
      await expect(page).toHaveURL(url);
      await expect(screen(page, selector)).toBeVisible();
      await expect(page).toHaveTitle(title);

      await backTo(page, selector);
      await expect(page).toHaveURL('/app/parents/dashboard');
      await expect(screen(page, 'tl-dashboard')).toBeVisible();
      // The title is checked again because going back has to restore it along with the address.
      await expect(page).toHaveTitle('Dashboard');
    });
  }

  test('the "Activities" tile answers with the soon alert and stays', async ({ page }) => {
    const dashboard = await dashboardAfterSignIn(page);
    await dashboard.locator('tl-button-square').filter({ hasText: 'Activities' }).click();
    await expect(page.locator('ion-alert')).toContainText('Soon');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    // Checked after the alert is dismissed, so a move triggered by its button would show here too.
    await expect(page).toHaveURL('/app/parents/dashboard');
  });

  for (const { row, panel } of [
    { row: 'Support', panel: 'tl-support-panel' },
    { row: 'Birthday', panel: 'tl-birthdays-panel' },
    { row: 'Abcenses', panel: 'tl-absences-panel' },
  ]) {
    test(`the apps menu's "${row}" row opens its panel, which closes again`, async ({ page }) => {
      await dashboardAfterSignIn(page);
      await page.getByTestId('apps-menu-button').getByRole('button').click();
      await page.locator('tl-dashboard-menu ion-item').filter({ hasText: row }).click();
      // Looked up inside ion-modal, so the panel counts only when it is shown as a modal.
      const sheet = page.locator(`ion-modal ${panel}`);
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).click();
      // Passes both when the panel is hidden and when it has left the document.
      await expect(sheet).toBeHidden();
      await expect(screen(page, 'tl-dashboard')).toBeVisible();
    });
  }

  test('the settings menu offers the language chooser and logs out', async ({ page }) => {
    await dashboardAfterSignIn(page);
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Language' }).click();
    await page
      .locator('tl-select-language-popover ion-item')
      .filter({ hasText: 'Español' })
      .click();
    // Waits for the Spanish text before going on: the logout row below is found by its Spanish
    // label, so the language must have changed by then.
    await expect(screen(page, 'tl-dashboard').locator('.page-subtitle').first()).toHaveText(
      'Selecciona una sección',
    );

    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL('/app/login');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    // Polled, so a store that is emptied shortly after the login screen appears still passes.
    await expect.poll(() => readStore(page)).toEqual({});
  });

  test('the notifications screen goes back to the dashboard', async ({ page }) => {
    await dashboardAfterSignIn(page);
    // No control links to the inbox: a notification's link opens it.
    await navigateInApp(page, '/app/parents/notifications');
    await expect(screen(page, 'tl-notifications')).toBeVisible();
    await backTo(page, 'tl-notifications');
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
  });
});

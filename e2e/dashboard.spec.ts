import { expect, test, type APIRequestContext, type Page } from './support/test';
import { resolve } from 'node:path';
import type {
  AbsenceGroups,
  BirthdayClassroom,
  KidEventEntry,
} from '../src/app/api/models/kid-event';
import { settings } from '../src/app/core/settings/settings';
import { ENGLISH_MONTHS as MONTHS } from '../src/app/pages/dashboard/testing/english-months';
import { API_URL, demoSession, readStore, resetDemoData, signInThroughApi } from './support/demo';
import { screen, seriousAxeFindings } from './support/screens';

/** What the school service answers the demo parent, read past the app. */
async function askAsDemoParent<T>(request: APIRequestContext, path: string): Promise<T> {
  const { user } = await demoSession(request);
  const answer = await request.get(`${API_URL}${path}`, {
    headers: { Authorization: `Bearer ${user.access[0].token}`, Accept: 'application/json' },
  });
  return (await answer.json()) as T;
}

const kidName = (entry: KidEventEntry) => entry.name || entry.child?.name || '';

function dashboard(page: Page) {
  const shown = screen(page, 'tl-dashboard');
  return {
    shown,
    greeting: shown.locator('.page-content-titles .page-title'),
    subtitle: shown.locator('.page-content-titles .page-subtitle'),
    appsButton: page.getByTestId('apps-menu-button').getByRole('button'),
    settingsButton: page.getByTestId('settings-menu-button').getByRole('button'),
    menuRow: (name: string) => page.locator('tl-dashboard-menu ion-item').filter({ hasText: name }),
    panel: (selector: string) => page.locator(`ion-modal ${selector}`),
  };
}

async function openFromMenu(page: Page, menu: 'apps' | 'settings', row: string): Promise<void> {
  const view = dashboard(page);
  await (menu === 'apps' ? view.appsButton : view.settingsButton).click();
  await view.menuRow(row).click();
  // The menu closes before the row acts.
  await expect(page.locator('tl-dashboard-menu')).toHaveCount(0);
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('the dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/app/parents/dashboard');
  });

  test('greets the signed-in parent by name', async ({ page, request }) => {
    const { name } = (await demoSession(request)).user;
    const view = dashboard(page);
    await expect(view.greeting).toHaveText(`Hi ${name}`);
    await expect(view.subtitle).toHaveText('Select a section');
    await expect(view.shown.locator('tl-button-square')).toHaveCount(4);
  });

  test('the birthdays panel lists the month by classroom', async ({ page, request }) => {
    const classrooms = await askAsDemoParent<BirthdayClassroom[]>(request, '/general/birthdays');
    expect(classrooms.length).toBeGreaterThan(0);

    await openFromMenu(page, 'apps', 'Birthday');
    const panel = dashboard(page).panel('tl-birthdays-panel');
    await expect(
      panel.getByText('Here you will see the birthdays of the children of the month'),
    ).toBeVisible();
    const lists = panel.locator('tl-kid-event-list');
    await expect(lists).toHaveCount(classrooms.length);
    for (const [index, classroom] of classrooms.entries()) {
      const list = lists.nth(index);
      await expect(list.locator('.title')).toHaveText(classroom.name);
      const kids = Object.values(classroom.birthdays).flat().map(kidName);
      if (kids.length) await expect(list.locator('tl-kid-event-item .name')).toHaveText(kids);
      else await expect(list.getByText('There are no birthdays in this class')).toBeVisible();
    }

    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('the absences panel lists twelve months with the absent children under theirs', async ({
    page,
    request,
  }) => {
    const absences = await askAsDemoParent<AbsenceGroups>(request, '/general/absences');
    expect(Object.keys(absences).length).toBeGreaterThan(0);

    await openFromMenu(page, 'apps', 'Abcenses');
    const lists = dashboard(page).panel('tl-absences-panel').locator('tl-kid-event-list');
    await expect(lists.locator('.title')).toHaveText(MONTHS);
    for (const [index, month] of MONTHS.entries()) {
      // The month is read from the key's text, as the app does.
      const kids = Object.entries(absences)
        .filter(([date]) => Number(date.slice(5, 7)) === index + 1)
        .flatMap(([, entries]) => entries.map(kidName));
      const list = lists.nth(index);
      if (kids.length) {
        await expect(list.locator('tl-kid-event-item .name'), month).toHaveText(kids);
        await expect(list.locator('.reporter').first()).toContainText('Reportado por: ');
      } else {
        await expect(list.locator('.empty'), month).toHaveText('No abcenses this month');
      }
    }
  });

  test('the support panel offers a mail link to the support address', async ({ page }) => {
    await openFromMenu(page, 'apps', 'Support');
    const panel = dashboard(page).panel('tl-support-panel');
    await expect(panel.getByText('Contact us:')).toBeVisible();
    await expect(panel.getByRole('link', { name: 'Email' })).toHaveAttribute(
      'href',
      `mailto:${settings.supportEmail}`,
    );
  });

  test('the language chosen in the settings menu changes the texts and the next request', async ({
    page,
  }) => {
    const view = dashboard(page);
    await expect(view.subtitle).toHaveText('Select a section');
    await openFromMenu(page, 'settings', 'Language');
    await page
      .locator('tl-select-language-popover ion-item')
      .filter({ hasText: 'Español' })
      .click();
    await expect(page.locator('tl-select-language-popover')).toHaveCount(0);
    await expect(view.subtitle).toHaveText('Selecciona una sección');
    await expect.poll(async () => (await readStore(page))['language']).toBe('es');

    const next = page.waitForRequest((r) => r.url().startsWith(`${API_URL}/general/birthdays`));
    await openFromMenu(page, 'apps', 'Cumpleaños');
    expect((await next).headers()['x-lang']).toBe('es');
    // The month names keep the language the screen was created in.
    await dashboard(page)
      .panel('tl-birthdays-panel')
      .getByRole('button', { name: 'Cerrar' })
      .click();
    await openFromMenu(page, 'apps', 'Inasistencias');
    await expect(
      dashboard(page).panel('tl-absences-panel').locator('tl-kid-event-list .title').first(),
    ).toHaveText('JANUARY');
  });

  test('logout leads to the login screen with the store empty', async ({ page }) => {
    await expect(dashboard(page).greeting).toContainText('Hi ');
    expect(Object.keys(await readStore(page))).toContain('currentAccess');
    await openFromMenu(page, 'settings', 'Logout');
    await expect(page).toHaveURL('/app/login');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    await expect.poll(() => readStore(page)).toEqual({});
  });

  test('has no serious accessibility violation beyond colour contrast', async ({ page }) => {
    await expect(dashboard(page).greeting).toContainText('Hi ');
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  test('screenshot with the birthdays panel open', async ({ page }) => {
    await expect(dashboard(page).greeting).toContainText('Hi ');
    await openFromMenu(page, 'apps', 'Birthday');
    const panel = dashboard(page).panel('tl-birthdays-panel');
    await expect(panel.locator('tl-kid-event-list').first()).toBeVisible();
    // Let the sheet finish sliding up and the pictures load.
    await page.waitForTimeout(800);
    await page.screenshot({
      path: resolve(__dirname, '../test-results/dashboard-birthdays.png'),
    });
  });
});

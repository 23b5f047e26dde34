/*
 * Drives the parents' dashboard in a real browser: its greeting, the apps and settings menus, the
 * panels and language chooser they open, logout, accessibility and keyboard use. Expected names
 * are mostly fetched from the service as the demo parent, then compared with what the page shows.
 * The dashboard helper supplies locators, and openMenu and openFromMenu build on it to reach a
 * menu or one of its rows. The demo data is reset before the tests, and a test needs a signed-in
 * session before it opens the dashboard address. The accessibility tests sit outside the two
 * groups, so they sign in for themselves, once per language.
 */
import { expect, test, type Page } from './support/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type {
  AbsenceGroups,
  BirthdayClassroom,
  KidEventEntry,
} from '../src/app/api/models/kid-event';
import { settings } from '../src/app/core/settings/settings';
import { ENGLISH_MONTHS as MONTHS } from '../src/app/pages/dashboard/testing/english-months';
import {
  API_URL,
  askAsDemoParent,
  DEMO_PARENT,
  demoSession,
  readStore,
  resetDemoData,
  signInThroughApi,
} from './support/demo';
import { focused, screen, seriousAxeFindings } from './support/screens';

/**
 * An empty name counts as missing, because || skips it. The child's own name comes next, and an
 * entry with neither yields an empty string instead of failing.
 */
const kidName = (entry: KidEventEntry) => entry.name || entry.child?.name || '';

/**
 * Locators are only descriptions and are resolved anew at each use, so this can be called before
 * the dashboard, a menu or a panel exists, and one result stays valid while they open and close.
 */
function dashboard(page: Page) {
  const shown = screen(page, 'tl-dashboard');
  return {
    shown,
    greeting: shown.locator('.page-content-titles .page-title'),
    subtitle: shown.locator('.page-content-titles .page-subtitle'),
    appsButton: page.getByTestId('apps-menu-button').getByRole('button'),
    settingsButton: page.getByTestId('settings-menu-button').getByRole('button'),
    // Rows and panels are sought from the whole page, not within the dashboard element, because
    // Ionic presents overlays outside the screen that opened them. The text filter matches a
    // substring, so a name must fit one row only or the click is refused.
    menuRow: (name: string) => page.locator('tl-dashboard-menu ion-item').filter({ hasText: name }),
    panel: (selector: string) => page.locator(`ion-modal ${selector}`),
  };
}

/**
 * Leaves the menu open for the caller to inspect and close. Use openFromMenu when a row is to be
 * chosen.
 */
async function openMenu(page: Page, menu: 'apps' | 'settings'): Promise<void> {
  const view = dashboard(page);
  await (menu === 'apps' ? view.appsButton : view.settingsButton).click();
  await expect(page.locator('tl-dashboard-menu')).toBeVisible();
}

/**
 * The row name must be in the language currently shown: after a switch to Spanish, "Birthday" is
 * asked for as "Cumpleaños".
 */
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
    // The name comes from the service's session answer, so the greeting is checked without a fixed
    // name in the test.
    const { name } = (await demoSession(request)).user;
    const view = dashboard(page);
    await expect(view.greeting).toHaveText(`Hi ${name}`);
    await expect(view.subtitle).toHaveText('Select a section');
    await expect(view.shown.locator('tl-button-square')).toHaveCount(4);
  });

  test('the birthdays panel lists the month by classroom @calendar', async ({ page, request }) => {
    const classrooms = await askAsDemoParent<BirthdayClassroom[]>(request, '/general/birthdays');
    // With no classrooms the loop below would check nothing and the test would still pass, so an
    // empty answer has to fail here.
    expect(classrooms.length).toBeGreaterThan(0);

    await openFromMenu(page, 'apps', 'Birthday');
    const panel = dashboard(page).panel('tl-birthdays-panel');
    await expect(
      panel.getByText('Here you will see the birthdays of the children of the month'),
    ).toBeVisible();
    const lists = panel.locator('tl-kid-event-list');
    // This waits for the lists to arrive, and also rejects surplus ones, before the loop pairs
    // list and classroom by position.
    await expect(lists).toHaveCount(classrooms.length);
    for (const [index, classroom] of classrooms.entries()) {
      const list = lists.nth(index);
      await expect(list.locator('.title')).toHaveText(classroom.name);
      // The groups are joined in the object's key order: [A] followed by [B, C] becomes A, B, C.
      // The array form of toHaveText then demands the same names in the same order, with none left
      // over.
      const kids = Object.values(classroom.birthdays).flat().map(kidName);
      if (kids.length) await expect(list.locator('tl-kid-event-item .name')).toHaveText(kids);
      else await expect(list.getByText('There are no birthdays in this class')).toBeVisible();
    }

    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
  });

  test('the absences panel lists twelve months with the absent children under theirs @calendar', async ({
    page,
    request,
  }) => {
    const absences = await askAsDemoParent<AbsenceGroups>(request, '/general/absences');
    expect(Object.keys(absences).length).toBeGreaterThan(0);

    await openFromMenu(page, 'apps', 'Abcenses');
    const lists = dashboard(page).panel('tl-absences-panel').locator('tl-kid-event-list');
    // Checking the titles in order first is what lets the loop use one index for both the month
    // and its list.
    await expect(lists.locator('.title')).toHaveText(MONTHS);
    // A key such as 2024-03-15 gives "03", so 3, and is matched at index 2, the third list. The
    // year is not compared, so the same month of two years would share one list.
    for (const [index, month] of MONTHS.entries()) {
      // The month is read from the key's text, as the app does.
      const kids = Object.entries(absences)
        .filter(([date]) => Number(date.slice(5, 7)) === index + 1)
        .flatMap(([, entries]) => entries.map(kidName));
      const list = lists.nth(index);
      if (kids.length) {
        // The month passed as second argument only labels a failure, telling which turn of the
        // loop it came from.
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
    // The address is read from the app's own settings, so a change there needs no change in this
    // test.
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
    // Storage may be written after the texts have changed, so the store is read repeatedly until
    // the value appears.
    await expect.poll(async () => (await readStore(page))['language']).toBe('es');

    // The wait is started before the menu is touched and awaited only afterwards. Started later,
    // it could miss a request that had already gone out.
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
    // This reads the store once without retrying, which is why the greeting is awaited first.
    expect(Object.keys(await readStore(page))).toContain('currentAccess');
    await openFromMenu(page, 'settings', 'Logout');
    await expect(page).toHaveURL('/app/login');
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    await expect.poll(() => readStore(page)).toEqual({});
  });

  test('the language chooser closes when the browser leaves the dashboard', async ({ page }) => {
    await expect(dashboard(page).greeting).toContainText('Hi ');
    // Visiting the messages and going back creates a forward entry in the history. The test later
    // uses it to leave the dashboard while the chooser is still open.
    await page.getByTestId('mail-button').getByRole('button').click();
    await expect(page).toHaveURL('/app/parents/messages');
    await page.goBack();
    await expect(page).toHaveURL('/app/parents/dashboard');
    await openFromMenu(page, 'settings', 'Language');
    const spanishRow = page
      .locator('tl-select-language-popover ion-item')
      .filter({ hasText: 'Español' });
    await expect(spanishRow).toBeVisible();
    await page.goForward();
    await expect(page).toHaveURL('/app/parents/messages');
    // toBeHidden also passes when the row has been removed altogether, so either way of closing
    // satisfies it.
    await expect(spanishRow).toBeHidden();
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

const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;

for (const language of ['en', 'es']) {
  // The translation keys are the English texts themselves, so English returns the key and Spanish
  // looks it up in es.json.
  const say = (key: string) => (language === 'es' ? spanish[key] : key);

  test(`in ${language}, no serious accessibility finding with each menu and each panel open`, async ({
    page,
    request,
  }) => {
    const { name } = (await demoSession(request)).user;
    await signInThroughApi(page, DEMO_PARENT, language);
    await page.goto('/app/parents/dashboard');
    const view = dashboard(page);
    // The placeholder is filled after translation, since the key holds it literally: for a parent
    // called Ana, English gives "Hi Ana".
    await expect(view.greeting).toHaveText(say('Hi {{userName}}').replace('{{userName}}', name));
    expect(await seriousAxeFindings(page), 'the dashboard').toEqual([]);

    for (const [menu, label] of [
      ['apps', 'Apps'],
      ['settings', 'Settings'],
    ] as const) {
      await openMenu(page, menu);
      // The accessibility scan looks at the page as it is at that moment, so the dialog must be
      // visible first.
      await expect(page.getByRole('dialog', { name: say(label) })).toBeVisible();
      expect(await seriousAxeFindings(page), `the ${menu} menu`).toEqual([]);
      await page.keyboard.press('Escape');
      // Both menus use the same element, so the first has to be gone before the next turn, or its
      // remains could be taken for the second.
      await expect(page.locator('tl-dashboard-menu')).toHaveCount(0);
    }

    await openFromMenu(page, 'settings', say('Language'));
    await expect(page.getByRole('dialog', { name: say('Select a language') })).toBeVisible();
    expect(await seriousAxeFindings(page), 'the language chooser').toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.locator('tl-select-language-popover')).toHaveCount(0);

    for (const [row, panel] of [
      ['Support', 'tl-support-panel'],
      ['Birthday', 'tl-birthdays-panel'],
      ['Abcenses', 'tl-absences-panel'],
    ]) {
      await openFromMenu(page, 'apps', say(row));
      const shown = view.panel(panel);
      // The support panel has no event lists to wait for. The other two are scanned only once a
      // list is present, so that the findings cover their content.
      if (panel !== 'tl-support-panel') {
        await expect(shown.locator('tl-kid-event-list').first()).toBeVisible();
      }
      expect(await seriousAxeFindings(page), `the ${row} panel`).toEqual([]);
      await shown.getByRole('button', { name: say('Close') }).click();
      await expect(shown).toHaveCount(0);
    }
  });
}

test.describe('by keyboard', () => {
  test.beforeEach(async ({ page }) => {
    await signInThroughApi(page);
    await page.goto('/app/parents/dashboard');
    await expect(dashboard(page).greeting).toContainText('Hi ');
  });

  test('every control is reached by Tab, shows its focus and has a name', async ({ page }) => {
    await dashboard(page).appsButton.focus();
    const stops = [];
    // The stop is recorded before Tab is pressed. The first of the seven is therefore the focused
    // Apps button, and the last Tab moves past Calendar without being recorded.
    for (let i = 0; i < 7; i++) {
      stops.push(await focused(page));
      await page.keyboard.press('Tab');
    }
    expect(stops).toEqual([
      { tag: 'button', name: 'Apps', ring: true },
      { tag: 'button', name: 'Settings', ring: true },
      { tag: 'button', name: 'Messages', ring: true },
      { tag: 'button', name: 'Activities See your children activity Soon', ring: true },
      { tag: 'button', name: 'My child See your children reports', ring: true },
      { tag: 'button', name: 'Social network Find out about everything', ring: true },
      { tag: 'button', name: "Calendar Check if there's an event", ring: true },
    ]);
  });

  test('the "Activities" tile answers Enter with the soon notice', async ({ page }) => {
    // The pattern is anchored at the start because the tile's accessible name also includes its
    // subtitle and "Soon".
    const tile = page.getByRole('button', { name: /^Activities/ });
    await tile.focus();
    await page.keyboard.press('Enter');
    const notice = page.getByRole('alertdialog');
    await expect(notice).toContainText('¡Soon!');
    await expect(notice).toContainText('The activities section will be available soon!');
    // The notice takes the focus onto its one button.
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'button', name: expect.stringMatching(/^ok$/i) });
    // Enter acts on whatever has the focus, so this closes the notice only because the poll above
    // has seen the focus on its button.
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
  });

  test('a menu opens and a row is chosen without a pointer', async ({ page }) => {
    await dashboard(page).appsButton.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Apps' });
    await expect(menu).toBeVisible();
    // The first row has the focus at once: no Tab is spent on the menu itself.
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: 'ion-item', name: 'Support', ring: true });
    // No row is named here: the key chooses Support because the focus was just confirmed to be on
    // it.
    await page.keyboard.press('Enter');
    const panel = dashboard(page).panel('tl-support-panel');
    await expect(panel.getByText('Contact us:')).toBeVisible();
  });
});

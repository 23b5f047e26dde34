/*
 * Walks through the child's record screens, the child profile, the activities placeholder and the
 * not-found states. Each test signs in and opens its screen by address through openAddress, then
 * works on the locator that it returns. Many steps also ask for an empty list of accessibility
 * findings and save a picture. The records under reports show sample content tied to the id in the
 * address, while the child profile is compared with what the school service answers.
 */
import { expect, test, type Page } from './support/test';
import { resolve } from 'node:path';
import { askAsDemoParent, resetDemoData, signInThroughApi } from './support/demo';
import { screen, seriousAxeFindings } from './support/screens';

/**
 * The name becomes the file name, so two pictures with the same name would overwrite each other.
 */
const shots = (name: string) => resolve(__dirname, `../test-results/screens/${name}.png`);

/** Opens a screen by its address, signed in; these screens have no link in the app. */
async function openAddress(page: Page, path: string, selector: string) {
  // Signing in has to come before goto, since a signed-out visitor to the parents' area is sent to
  // the login screen.
  await signInThroughApi(page);
  await page.goto(path);
  // The final address must equal the requested one, so this helper does not suit addresses that
  // redirect, such as /app/parents/register.
  await expect(page).toHaveURL(path);
  const shown = screen(page, selector);
  await expect(shown).toBeVisible();
  // A Playwright locator is looked up anew at every use, so callers can keep this one while the
  // screen re-renders.
  return shown;
}

/**
 * The search for the button is limited to the screen being left, so a Back button on another
 * screen still in the page is not matched.
 */
async function back(page: Page, from: string) {
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe("the child's records, by their addresses", () => {
  test('the sheet of 0001 shows the sample child and its buttons open the other records', async ({
    page,
  }) => {
    // The id is handled as text: 0001 has a sample child, while 1 has none, so the leading zeros
    // matter.
    const sheet = await openAddress(page, '/app/parents/reports/0001', 'tl-profile-page');
    await expect(page).toHaveTitle('Reportes');
    await expect(sheet.getByTestId('kid-name')).toHaveText('Lucía Valentina Rojas Méndez');
    await expect(sheet.locator('tl-kid-photo img')).toHaveAttribute(
      'src',
      '/assets/social-posts/kid-g.png',
    );
    // One switch is off and the other on, so the test fails if the sheet ignores the child's
    // values and shows the same state for both.
    await expect(sheet.getByRole('switch', { name: 'Utiliza pañal' })).not.toBeChecked();
    await expect(sheet.getByRole('switch', { name: 'Utiliza tetero' })).toBeChecked();
    // Comparing with an empty list, instead of checking its length, prints the findings themselves
    // when the test fails.
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shots('records-sheet') });
    await sheet.getByRole('tab', { name: '1 mes' }).click();
    await expect(sheet.getByRole('tab', { name: '1 mes' })).toHaveAttribute(
      'aria-selected',
      'true',
    );

    // The three records are visited in one test, each from the sheet and back to it. Every pass
    // thus relies on the one before having returned to /app/parents/reports/0001.
    for (const { button, url, selector, title } of [
      {
        button: 'Inasistencia',
        url: '/app/parents/reports/absences/0001',
        selector: 'tl-absences-page',
        title: 'Inasistencias',
      },
      {
        button: 'Familia',
        url: '/app/parents/reports/relatives/0001',
        selector: 'tl-relatives-page',
        title: 'Familiares',
      },
      {
        button: 'Boletin',
        url: '/app/parents/reports/bulletin/0001',
        selector: 'tl-bulletin-page',
        title: 'Boletin',
      },
    ]) {
      // A role name given as a string matches part of the label, ignoring case, and click fails if
      // several buttons match. A new button whose label contains one of these words would break
      // this step.
      await screen(page, 'tl-profile-page').getByRole('button', { name: button }).click();
      await expect(page).toHaveURL(url);
      await expect(page).toHaveTitle(title);
      const record = screen(page, selector);
      // The picture must be the same one as on the sheet, which shows that the record was opened
      // for the same child.
      await expect(record.locator('tl-kid-photo img')).toHaveAttribute(
        'src',
        '/assets/social-posts/kid-g.png',
      );
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.screenshot({ path: shots(`records-${selector}`) });
      await back(page, selector);
      await expect(page).toHaveURL('/app/parents/reports/0001');
    }
  });

  test('the absences screen shows the sample week in its chart', async ({ page }) => {
    const absences = await openAddress(
      page,
      '/app/parents/reports/absences/0002',
      'tl-absences-page',
    );
    await expect(absences.locator('tl-seven-days-chart .ch-total')).toHaveText('Total: 1');
    // Given an array, toHaveText checks the number and order of elements as well as their text:
    // exactly seven labels, with Sunday first.
    await expect(absences.locator('.ch-label')).toHaveText([
      'Dom',
      'Lun',
      'Mar',
      'Mié',
      'Jue',
      'Vie',
      'Sáb',
    ]);
    await expect(absences.locator('tl-calendar .cal-heading')).toBeVisible();
  });

  test('the sheet of 1 shows no child, and its buttons still open the records of 1', async ({
    page,
  }) => {
    const sheet = await openAddress(page, '/app/parents/reports/1', 'tl-profile-page');
    await expect(sheet.getByTestId('kid-name')).toHaveText('');
    // Without a child there must be no img element at all, not merely one with an empty src.
    await expect(sheet.locator('tl-kid-photo img')).toHaveCount(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await sheet.getByRole('button', { name: 'Familia' }).click();
    await expect(page).toHaveURL('/app/parents/reports/relatives/1');
    // The relatives are listed even for an id without a sample child, so this list does not depend
    // on the sheet having found one.
    await expect(screen(page, 'tl-relatives-page').locator('.relative')).toHaveCount(2);
  });
});

test.describe('the child profile and the activities placeholder', () => {
  test("the child profile shows the school's picture of the child", async ({ page }) => {
    // The first child is taken from the service's answer, so no id of the demo data is written
    // down here. An empty list would leave child undefined and stop the test at child.id.
    const {
      data: [child],
    } = await askAsDemoParent<{ data: { id: number; avatarUrl: string }[] }>(
      page.request,
      'children?page=1',
    );
    const profile = await openAddress(
      page,
      `/app/parents/kids/kid-profile/${child.id}`,
      'tl-kid-profile-page',
    );
    await expect(page).toHaveTitle('Perfil del niño');
    // The src must be exactly the avatarUrl that the service gave, with nothing added to it.
    await expect(profile.locator('tl-kid-photo img')).toHaveAttribute('src', child.avatarUrl);
    await expect(profile.locator('.form-area')).toHaveText('Form Area');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shots('kid-profile') });
  });

  test('the child profile of an id the school does not know says so', async ({ page }) => {
    const profile = await openAddress(
      page,
      '/app/parents/kids/kid-profile/999999',
      'tl-kid-profile-page',
    );
    await expect(profile.locator('tl-load-failure')).toContainText(
      'We could not find what you are looking for',
    );
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  test('the activities placeholder opens the dashboard and the messages', async ({ page }) => {
    const activities = await openAddress(page, '/app/parents/activities', 'tl-activities');
    await expect(page).toHaveTitle('Actividades');
    await expect(activities.locator('.page-title')).toHaveText('Actividades');
    await expect(activities.getByRole('heading', { name: 'Activities' })).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shots('activities') });

    await activities.getByTestId('mail-button').getByRole('button').click();
    await expect(page).toHaveURL('/app/parents/messages');
    // The chat list was opened from the activities, so Back has to return there and not to the
    // dashboard.
    await back(page, 'tl-chat-list-page');
    await expect(page).toHaveURL('/app/parents/activities');
    await screen(page, 'tl-activities').locator('tl-button-icon.bt-icon-home button').click();
    await expect(page).toHaveURL('/app/parents/dashboard');
  });
});

test.describe('a report or conversation the school does not know', () => {
  // Both rows use the id 999999, which the demo data is expected not to contain.
  for (const { what, path, selector } of [
    { what: 'report', path: '/app/parents/kids/reports/999999', selector: 'tl-last-report' },
    {
      what: 'conversation',
      path: '/app/parents/messages/chat-details/999999',
      selector: 'tl-chat-page',
    },
  ]) {
    test(`the ${what} says it was not found and offers nothing to answer`, async ({ page }) => {
      const shown = await openAddress(page, path, selector);
      await expect(shown.locator('tl-load-failure')).toContainText(
        'We could not find what you are looking for',
      );
      // Trying again cannot help with a record that does not exist. This check comes after the
      // failure text has appeared, because a count of zero would also hold while the screen is
      // still loading.
      await expect(shown.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      await expect(shown.locator('tl-reply-bar')).toHaveCount(1);
      // toBeHidden also passes when the element does not exist, so this one line serves both the
      // report and the conversation.
      await expect(shown.locator('tl-chat-messages-bar')).toBeHidden();
      expect(await seriousAxeFindings(page)).toEqual([]);
    });
  }
});

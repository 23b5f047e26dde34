import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from './support/test';
import { seriousAxeFindings } from './support/screens';

// The kit gallery, a separate development build served on its own port.
const GALLERY = 'http://localhost:8101/';

const PICTURE = /\.(svg|png|gif|webp|jpe?g)(\?|$)/i;

/** Opens the gallery and records every picture request that failed or answered ≥ 400. */
async function openGallery(page: Page): Promise<string[]> {
  const failures: string[] = [];
  page.on('requestfailed', (request) => {
    if (PICTURE.test(request.url()))
      failures.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (PICTURE.test(response.url()) && response.status() >= 400) {
      failures.push(`${response.url()} ${response.status()}`);
    }
  });
  await page.goto(GALLERY);
  await expect(page.getByRole('heading', { name: 'Tinyleaf screen kit' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
  return failures;
}

test.describe('kit gallery', () => {
  test('every picture loads', async ({ page }) => {
    const failures = await openGallery(page);
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => img.naturalWidth === 0)
        .map((img) => img.currentSrc || img.src),
    );
    expect(broken).toEqual([]);
    expect(failures).toEqual([]);
    // The frames draw their top areas and tiles with CSS pictures, which load too.
    const cssPictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/assets\/imgs\/.+\.(svg|png)$/.test(name)),
    );
    expect(cssPictures).toEqual(
      expect.arrayContaining([
        expect.stringContaining('dash-bg.svg'),
        expect.stringContaining('messages-bg.svg'),
        expect.stringContaining('bt-square-bg-2.png'),
      ]),
    );
  });

  test('has no serious accessibility fault', async ({ page }) => {
    await openGallery(page);
    // The next test checks contrast everywhere outside the fixed palette.
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  test('colours outside the fixed palette are legible', async ({ page }) => {
    await openGallery(page);
    await page.waitForTimeout(1000);
    const results = await new AxeBuilder({ page })
      .withRules(['color-contrast'])
      // The cases whose colours are fixed: agenda cards, calendar marks, badge and band,
      // the plain green top of the flat frame.
      .exclude('tl-agenda .ag-card')
      .exclude('tl-page.page-type-flat .page-top')
      .exclude('tl-calendar .cal-header')
      .exclude('tl-calendar .event')
      .exclude('tl-calendar .activity')
      .exclude('tl-calendar .absences')
      .exclude('tl-calendar .cal-badge')
      .exclude('.gl-group')
      .analyze();
    const faults = results.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
    );
    expect(faults).toEqual([]);
  });

  test('icon buttons are named and a "soon" tile passes the press to its host', async ({
    page,
  }) => {
    await openGallery(page);
    await expect(page.getByRole('button', { name: 'Notifications' }).first()).toBeVisible();
    await page.getByText('See your children activity').first().click({ force: true });
    await expect(page.getByText('Last press: soon tile (host element)')).toBeVisible();
    await page
      .getByRole('button', { name: /My child/ })
      .first()
      .click();
    await expect(page.getByText('Last press: kids tile')).toBeVisible();
  });
});

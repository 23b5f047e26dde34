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

  test('has no serious accessibility fault, contrast included outside the fixed palette', async ({
    page,
  }) => {
    await openGallery(page);
    await page.waitForTimeout(1000);
    // The gallery's own group bands stand on the section colours.
    expect(await seriousAxeFindings(page, { moreFixedAreas: ['.gl-group'] })).toEqual([]);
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

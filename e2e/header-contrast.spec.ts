import { expect, test, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, signInThroughApi } from './support/demo';
import { medianContrast } from './support/pixel-contrast';
import { screen } from './support/screens';

/**
 * White text over a picture: axe can only mark it "needs review". Here the text
 * is hidden, the pixels behind its box are taken from a screenshot, and the
 * median contrast of the text colour against them is what counts.
 */

interface Measured {
  screen: string;
  title: number;
  subtitle: number;
}

async function measure(page: Page, selector: string): Promise<Measured> {
  const block = screen(page, selector).locator('.page-title-block');
  await expect(block.locator('.page-title')).toBeVisible();
  // The header is in view (a conversation opens at its newest message), the slide-in has ended.
  await screen(page, selector)
    .locator('tl-page > ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
  await page.waitForTimeout(600);
  return {
    screen: selector,
    title: await medianContrast(page, block.locator('.page-title')),
    subtitle: await medianContrast(page, block.locator('.page-subtitle')),
  };
}

const home = (page: Page, selector: string) =>
  screen(page, selector).locator('tl-button-icon.bt-icon-home button').click();
const tile = (page: Page, theme: string) =>
  screen(page, 'tl-dashboard').locator(`tl-button-square[buttontheme="${theme}"] button`).click();

/** Every screen with a pictured header, reached by taps from the dashboard. */
async function walkPicturedHeaders(page: Page): Promise<Measured[]> {
  const seen: Measured[] = [];
  await tile(page, 'kids');
  seen.push(await measure(page, 'tl-kids'));
  const kid = screen(page, 'tl-kids').locator('tl-kid-item').first();
  await kid.getByTestId('history').click();
  seen.push(await measure(page, 'tl-historial'));
  await screen(page, 'tl-historial').locator('tl-button-icon.bt-back button').click();
  await screen(page, 'tl-kids').locator('tl-kid-item').first().getByTestId('report').click();
  seen.push(await measure(page, 'tl-last-report'));
  await home(page, 'tl-last-report');
  await tile(page, 'calendar');
  seen.push(await measure(page, 'tl-events-page'));
  await home(page, 'tl-events-page');
  await tile(page, 'social');
  seen.push(await measure(page, 'tl-activities'));
  await screen(page, 'tl-activities').locator('[data-testid="mail-button"] button').click();
  seen.push(await measure(page, 'tl-chat-list-page'));
  await screen(page, 'tl-chat-list-page').locator('tl-chat-item').first().click();
  seen.push(await measure(page, 'tl-chat-page'));
  return seen;
}

test.beforeAll(async ({ request }) => resetDemoData(request));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 640 },
]) {
  test.describe(`pictured headers at ${viewport.width} px`, () => {
    test.use({ viewport });
    for (const language of ['en', 'es'] as const) {
      test(`${language}: the title stands out 3:1 and the subtitle 4.5:1 from the picture behind them`, async ({
        page,
      }) => {
        await signInThroughApi(page, DEMO_PARENT, language);
        await page.goto('/');
        await expect(screen(page, 'tl-dashboard').locator('.page-title').first()).toBeVisible();
        const measured = await walkPicturedHeaders(page);
        test.info().annotations.push({ type: 'contrast', description: JSON.stringify(measured) });
        const low = measured.filter((m) => m.title < 3 || m.subtitle < 4.5);
        expect(low).toEqual([]);
      });
    }
  });
}

test.describe('the failure notice', () => {
  test('its Close reads at 4.5:1 on the notice’s orange, as its message does', async ({ page }) => {
    await page.goto('/app/login');
    const login = screen(page, 'tl-login-page');
    await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
    await login.getByPlaceholder('Password').fill('not-the-password');
    await login.getByRole('button', { name: 'Login' }).click();
    const notice = page.locator('ion-toast.error-login-toast');
    const close = notice.getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    // The notice has slid in.
    await page.waitForTimeout(600);
    // The button's text alone is hidden: what lies behind it is the notice's own colour.
    const closeRatio = await medianContrast(page, close, { hide: 'colour' });
    const messageRatio = await medianContrast(page, notice.locator('.toast-message'), {
      hide: 'colour',
    });
    test.info().annotations.push({
      type: 'contrast',
      description: JSON.stringify({ close: closeRatio, message: messageRatio }),
    });
    expect(closeRatio).toBeGreaterThanOrEqual(4.5);
    expect(messageRatio).toBeGreaterThanOrEqual(4.5);
  });
});

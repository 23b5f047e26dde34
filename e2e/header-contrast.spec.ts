import sharp from 'sharp';
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, signInThroughApi } from './support/demo';
import { screen } from './support/screens';

/**
 * White text over a picture: axe can only mark it "needs review". Here the text
 * is hidden, the pixels behind its box are taken from a screenshot, and the
 * median contrast of the text colour against them is what counts.
 */

type Rgb = readonly [number, number, number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
const contrast = (a: Rgb, b: Rgb) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/** The text's own colour, its opacity (and its ancestors') as an alpha. */
async function textColour(text: Locator): Promise<{ rgb: Rgb; alpha: number }> {
  return text.evaluate((element) => {
    const [r, g, b, a = 1] = (getComputedStyle(element).color.match(/[\d.]+/g) ?? []).map(Number);
    let alpha = a;
    for (let at: Element | null = element; at; at = at.parentElement) {
      alpha *= Number(getComputedStyle(at).opacity);
    }
    return { rgb: [r, g, b] as const, alpha };
  });
}

/** The box the text's glyphs take (not its padding), in page pixels. */
async function textBox(text: Locator) {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width && rect.height);
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const right = Math.max(...rects.map((rect) => rect.right));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** Median contrast of the text against what is drawn behind it, with the text hidden. */
async function medianContrast(page: Page, text: Locator): Promise<number> {
  const { rgb, alpha } = await textColour(text);
  const clip = await textBox(text);
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  const shot = await page.screenshot({ clip, animations: 'disabled' });
  await text.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  const { data, info } = await sharp(shot)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const ratios: number[] = [];
  for (let at = 0; at < info.width * info.height * 3; at += 3) {
    const behind: Rgb = [data[at], data[at + 1], data[at + 2]];
    const seen = rgb.map((c, i) => alpha * c + (1 - alpha) * behind[i]) as unknown as Rgb;
    ratios.push(contrast(seen, behind));
  }
  ratios.sort((a, b) => a - b);
  return Math.round(ratios[Math.floor(ratios.length / 2)] * 100) / 100;
}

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

import sharp from 'sharp';
import type { Locator, Page } from '@playwright/test';

/**
 * Text over a picture or a colour axe cannot read: the text is hidden, the pixels behind its box
 * are taken from a screenshot, and the median contrast of the text colour against them counts.
 */

export type Rgb = readonly [number, number, number];

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgb) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
export const contrast = (a: Rgb, b: Rgb) => {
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
export async function medianContrast(
  page: Page,
  text: Locator,
  { hide = 'visibility' }: { hide?: 'visibility' | 'colour' } = {},
): Promise<number> {
  const { rgb, alpha } = await textColour(text);
  const clip = await textBox(text);
  // A control's text alone goes (its colour), so that its own background stays behind it.
  const property = hide === 'colour' ? 'color' : 'visibility';
  const hidden = hide === 'colour' ? 'transparent' : 'hidden';
  await text.evaluate(
    (element, [name, value]) => (element as HTMLElement).style.setProperty(name, value),
    [property, hidden] as const,
  );
  const shot = await page.screenshot({ clip, animations: 'disabled' });
  await text.evaluate(
    (element, name) => (element as HTMLElement).style.removeProperty(name),
    property,
  );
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

/**
 * How the focus shows on `control`: the box around it (with `margin` pixels for a ring drawn
 * outside) is taken before and after `takeFocus`, and each pixel's change is a contrast. A focus
 * indicator of at least 3:1 covers at least the area of a 2 px line around the control: the
 * answer is that area's share drawn at 3:1 or more (1 or more passes) and the median contrast of
 * the changed pixels.
 */
export async function focusChange(
  page: Page,
  control: Locator,
  takeFocus: () => Promise<void>,
  margin = 8,
): Promise<{ ringShare: number; median: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('The control is not on screen');
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  // Animations run as they are: finishing them early would move an open sheet.
  const pixels = async () => {
    const shot = await page.screenshot({ clip });
    return sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  };
  const before = await pixels();
  await takeFocus();
  await page.waitForTimeout(300);
  const after = await pixels();
  const scale = before.info.width / clip.width;
  const ratios: number[] = [];
  for (let at = 0; at < before.data.length; at += 3) {
    const a: Rgb = [before.data[at], before.data[at + 1], before.data[at + 2]];
    const b: Rgb = [after.data[at], after.data[at + 1], after.data[at + 2]];
    if (a.some((channel, i) => Math.abs(channel - b[i]) > 8)) ratios.push(contrast(a, b));
  }
  ratios.sort((x, y) => x - y);
  // A 2 px line round the control: twice its perimeter, in the screenshot's pixels.
  const ringArea = 2 * 2 * (box.width + box.height) * scale * scale;
  const strong = ratios.filter((ratio) => ratio >= 3).length;
  return {
    ringShare: Math.round((strong / ringArea) * 100) / 100,
    median: ratios.length ? Math.round(ratios[Math.floor(ratios.length / 2)] * 100) / 100 : 1,
  };
}

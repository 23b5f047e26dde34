/*
 * Walks each road through the app with the text doubled, at two widths and in two languages, and
 * expects no layout faults on the screen it ends at. A first test proves that the run's typeface
 * is really the one drawn, since the other results mean little without it.
 */
import { expect, test, type Page } from '../support/test';
import { layoutFaults } from '../support/layout-faults';
import { ALL_ROADS, dashboard, doubleTextSize, shot, type Language } from '../support/layout-roads';

/** The families the browser drew the dashboard's title and tiles with, as Chromium reports. */
async function drawnFamilies(page: Page): Promise<string[]> {
  // The fonts really used are read over the DevTools protocol, as computed styles tell only the
  // families asked for.
  const devtools = await page.context().newCDPSession(page);
  const { root } = await devtools.send('DOM.getDocument', { depth: -1, pierce: true });
  await devtools.send('CSS.enable');
  const families = new Set<string>();
  for (const selector of ['.page-title', 'tl-button-square button']) {
    const { nodeId } = await devtools.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) families.add(font.familyName);
  }
  // A glyph borrowed from a fallback font adds a second family, which fails the comparison with a
  // list of one.
  return [...families];
}

const family = () => test.info().project.metadata['family'] as string;

test('the browser draws the text in the typeface chosen for this run', async ({ page }) => {
  await dashboard(page, 'es');
  expect(await drawnFamilies(page)).toEqual([family()]);
});

for (const width of [390, 320]) {
  for (const language of ['en', 'es'] as const satisfies Language[]) {
    test.describe(`text twice as big, ${width} px, ${language}`, () => {
      test.use({ viewport: { width, height: width === 320 ? 640 : 844 } });
      for (const road of ALL_ROADS) {
        test(`${road.name}: nothing sideways, cut, spilt or under the corner buttons`, async ({
          page,
        }) => {
          await doubleTextSize(page);
          await dashboard(page, language);
          await road.walk(page, language);
          // The slide-in ends and the fonts are drawn.
          await page.waitForTimeout(500);
          // The function runs inside the page, with the road's selector as its argument.
          const faults = await page.evaluate(layoutFaults, road.selector);
          if (process.env['TL_LAYOUT_SHOTS'] || faults.length) {
            const face = test.info().project.name.replace('chromium-', '');
            await page.screenshot({
              path: shot(`text-x2-${face}-${width}-${language}-${road.name.replace(/\W+/g, '-')}`),
            });
          }
          expect(faults).toEqual([]);
        });
      }
    });
  }
}

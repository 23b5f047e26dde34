import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEMO_PARENT, resetDemoData } from './support/demo';
import { openLastReport } from './support/conversation';
import { screen, signInByTaps } from './support/screens';
import { expect, test, type Page } from './support/test';

// The code a screen does not draw with arrives after what it draws: the composer's rich-text
// editor after the report's fields and messages, the feed's carousel after its first photo.

const BUILT = resolve(__dirname, '..', 'www');

/** The names of the built files whose code holds this text. */
function builtFilesHolding(text: string): string[] {
  return readdirSync(BUILT).filter(
    (name) => name.endsWith('.js') && readFileSync(join(BUILT, name), 'utf8').includes(text),
  );
}

/** The editor's own code: the one library that names its editable area so. */
const EDITOR_FILES = builtFilesHolding('ProseMirror-focused');

/** The carousel's own code. */
const CAROUSEL_FILES = builtFilesHolding('slidesPerView');

const fileName = (url: string) => new URL(url).pathname.split('/').pop() ?? '';

/** What the page asks for and hears back, in the order it happens. */
function watchOrder(page: Page) {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (EDITOR_FILES.includes(fileName(request.url()))) seen.push('editor code asked');
  });
  page.on('response', (response) => {
    const url = response.url();
    if (/\/api\/reports\/\d+$/.test(url)) seen.push('report answered');
    if (url.includes('filter%5Breport_id%5D')) seen.push('messages answered');
  });
  return seen;
}

test.beforeEach(async ({ request }) => resetDemoData(request));

test.describe('code that arrives after the first drawing', () => {
  test('the report draws its fields and messages before the editor’s code is asked for', async ({
    page,
  }) => {
    expect(EDITOR_FILES.length).toBeGreaterThan(0);
    const order = watchOrder(page);
    const report = await openLastReport(page);
    await expect(report.getByText('Activity Report')).toBeVisible();
    await expect(report.locator('tl-chat-message-list article').first()).toBeVisible();
    const composer = page.locator('tl-last-report tl-chat-messages-bar');
    await expect(composer.locator('.tiptap')).toBeVisible();
    expect(order.filter((event, at) => order.indexOf(event) === at)).toEqual([
      'report answered',
      'messages answered',
      'editor code asked',
    ]);
  });

  test('a parent who taps the box and types at once keeps every letter while the editor arrives', async ({
    page,
  }) => {
    // The editor's code is held until the parent has typed the first words.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    await page.route(
      (url) => EDITOR_FILES.includes(fileName(url.href)),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    const report = await openLastReport(page);
    const composer = page.locator('tl-last-report tl-chat-messages-bar');
    await composer.getByRole('textbox', { name: 'Write your message' }).click();
    await page.keyboard.type('Leo slept ');
    await expect(report.getByText('Activity Report')).toBeVisible();
    expect(await composer.locator('.tiptap').count()).toBe(0);
    await page.screenshot({ path: test.info().outputPath('composer-plain-field.png') });

    release();
    // Typed on without a pause while the editor takes the field's place.
    await page.keyboard.type('well last night', { delay: 20 });
    const editor = composer.locator('.tiptap');
    await expect(editor).toBeVisible();
    await page.keyboard.type('!');
    await expect(editor).toHaveText('Leo slept well last night!');
    await expect(composer.getByRole('textbox')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('composer-editor.png') });

    await composer.getByRole('button', { name: 'Send' }).click();
    await expect(
      report.locator('tl-chat-message-list article.own').filter({
        hasText: 'Leo slept well last night!',
      }),
    ).toBeVisible();
  });
});

test('the feed asks for its first photo before the carousel’s code, then the carousel starts', async ({
  page,
}) => {
  expect(CAROUSEL_FILES.length).toBeGreaterThan(0);
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (CAROUSEL_FILES.includes(fileName(url))) asked.push('carousel code');
    else if (request.resourceType() === 'image' && url.includes('/media/')) asked.push('photo');
  });
  await signInByTaps(page, DEMO_PARENT);
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: 'Social network' })
    .getByRole('button')
    .click();
  const first = screen(page, 'tl-activities').locator('tl-social-post').first();
  await expect(first.locator('.dots .swiper-pagination-bullet')).toHaveCount(3);
  expect(asked.indexOf('photo')).toBeGreaterThanOrEqual(0);
  expect(asked.indexOf('photo')).toBeLessThan(asked.indexOf('carousel code'));
  await first.screenshot({ path: test.info().outputPath('feed-first-card.png') });
});

/*
 * Opens seeded conversations and checks how messages and files are drawn, how older messages load,
 * and what a reply looks like on its way to the service. The data is reset before the tests rather
 * than between them, so replies sent by one test are still there for the next. To make short-lived
 * states visible, routes hold requests on promises that the test releases at a chosen moment.
 * Refusals are answered in the browser, without the service.
 */
import { expect, test, type Page } from './support/test';
import { resolve } from 'node:path';
import { standInCamera } from './support/camera';
import { openConversation } from './support/conversation';
import { resetDemoData } from './support/demo';
import { screen, seriousAxeFindings } from './support/screens';

/**
 * The path starts from the folder of this spec, so pictures land in the same place whatever
 * directory the run is started from.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(__dirname, `../test-results/screens/${name}.png`) });

// The first test expects "So cute!" as the last own message of "Show rehearsal", and later tests
// reply in that conversation, so their order matters.
test.beforeAll(async ({ request }) => resetDemoData(request));

test('a conversation shows its picture, video player and PDF box, and opens at its newest message', async ({
  page,
}) => {
  const chat = await openConversation(page, 'Show rehearsal');
  // Being in view, not merely present, is what shows that the conversation opened at its end.
  await expect(chat.locator('article.own').last()).toBeInViewport();
  await expect(chat.locator('article.own').last().locator('.bubble')).toHaveText('So cute!');
  await shot(page, 'chat');
  const head = chat.locator('tl-chat-message-list article').first();
  await expect(head.locator('.bubble')).toHaveText('Here is a short video of the dance rehearsal.');
  const video = head.locator('video');
  // With `none` the browser is told not to load the video ahead of playing it.
  await expect(video).toHaveAttribute('preload', 'none');
  await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4');
  await expect(video.locator('source')).toHaveAttribute('src', /dance-rehearsal\.mp4$/);
  await expect(head.locator('img.picture')).toHaveAttribute('src', /classroom-photo\.jpg$/);
  await expect(head.locator('.file-box')).toContainText('lunch-menu.pdf');
  await expect(head.locator('.file-box img')).toHaveAttribute('src', '/assets/file-icons/pdf.svg');
  await expect(head.getByRole('link', { name: 'Download lunch-menu.pdf' })).toHaveAttribute(
    'href',
    /lunch-menu\.pdf$/,
  );
  expect(await seriousAxeFindings(page)).toEqual([]);
});

test('every kind of file is drawn by its type and name', async ({ page }) => {
  const chat = await openConversation(page, 'Class documents');
  const head = chat.locator('tl-chat-message-list article').first();
  await expect(head.locator('img.picture')).toHaveAttribute('alt', 'painting.png');
  await expect(head.locator('video source')).toHaveAttribute('type', 'video/mp4');
  await expect(head.locator('.file-box')).toHaveText(['SCHEDULE.PDF', 'README']);
  // Neither "PDF" nor "README" is a known lower-case extension: both get the blank page.
  await expect(head.locator('.file-box img[src="/assets/file-icons/blank.svg"]')).toHaveCount(2);
});

test('the long conversation opens at its newest message and reaches back as the parent scrolls up', async ({
  page,
}) => {
  const chat = await openConversation(page, 'Daily notes for Leo');
  const newest = chat.getByText('Note 300 of the daily notes.');
  await expect(newest).toBeInViewport();
  const bubbles = chat.locator('tl-chat-message-list .bubble');
  const firstShown = await bubbles.count();
  // Fewer than 300 bubbles at first shows that the older notes are not drawn until they are
  // needed.
  expect(firstShown).toBeLessThan(300);
  // Each round jumps to the top and pauses for older notes to be added. The limit of 40 rounds,
  // about six seconds of pauses, ends the loop if they stop coming, and the count below then
  // fails.
  for (let round = 0; round < 40 && (await bubbles.count()) < 300; round++) {
    await chat
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0),
      );
    await page.waitForTimeout(150);
  }
  await expect(bubbles).toHaveCount(300);
  const texts = await bubbles.allTextContents();
  // Different texts as well as the right number: a note drawn twice in place of another would pass
  // the count alone.
  expect(new Set(texts).size).toBe(300);
  expect(texts[0]).toBe('Note 1 of the daily notes.');
  expect(texts[299]).toBe('Note 300 of the daily notes.');
});

test('a reply with text, a chosen file and a photo shows at once with its spinner, then with its files; a refused send keeps the text; back', async ({
  page,
}) => {
  // Put in place before the app is opened, so that the Camera button gets a prepared photo instead
  // of a real device.
  await standInCamera(page);
  const chat = await openConversation(page, 'Show rehearsal');
  const composer = chat.locator('tl-chat-messages-bar');
  await expect(chat.locator('tl-chat-message-list article').first()).toBeVisible();

  // Hold the store, then the upload, back a moment so that each mark can be seen.
  let releaseStore!: () => void;
  // A promise runs its function immediately, so `releaseStore` is set before any route can wait on
  // it; the `!` tells TypeScript so.
  const storeHeld = new Promise<void>((release) => (releaseStore = release));
  // The pattern ends at `messages` and so leaves the attachments address to the second route. That
  // lets the two stages be released one after the other.
  await page.route('**/api/messages', async (route) => {
    if (route.request().method() === 'POST') await storeHeld;
    await route.continue();
  });
  let releaseUpload!: () => void;
  const uploadHeld = new Promise<void>((release) => (releaseUpload = release));
  await page.route('**/api/actions/messages/*/attachments', async (route) => {
    await uploadHeld;
    await route.continue();
  });

  await composer.getByRole('button', { name: 'Camera' }).click();
  // The chooser event fires during the click, so waiting for it has to begin earlier.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Attach' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'permission slip.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
  });
  // Two attachments but one name: the photo is counted in the title and has no name chip.
  await expect(composer.locator('.attachments-title')).toHaveText('Attachments (2)');
  await expect(composer.locator('.chip-name')).toHaveText(['permission slip.pdf']);
  await composer.getByRole('textbox').click();
  await page.keyboard.type('See you at the show');
  await composer.getByRole('button', { name: 'Send' }).click();

  const reply = chat.locator('article.own').filter({ hasText: 'See you at the show' });
  // Shown at once, while the service stores it.
  await expect(reply).toBeVisible();
  // The POST is still held, so this bubble can only come from the app itself.
  await expect(reply.getByRole('status', { name: 'Sending' })).toBeVisible();
  await expect(composer.getByRole('textbox')).toHaveText('');
  await expect(composer.locator('.attachments')).toHaveCount(0);
  await shot(page, 'chat-sending');
  // Storing comes first and the upload follows, so releasing only the store moves the mark from
  // "Sending" to "Uploading files".
  releaseStore();
  await expect(reply.getByRole('status', { name: 'Uploading files' })).toBeVisible();
  // The stored message must take the place of the provisional bubble; a second one beside it would
  // make this two.
  await expect(reply).toHaveCount(1);
  await shot(page, 'chat-uploading');

  releaseUpload();
  await expect(reply.locator('ion-spinner')).toHaveCount(0);
  await expect(reply.locator('img.picture')).toHaveAttribute('alt', 'test.jpg');
  await expect(reply.locator('.file-box')).toHaveText('permission slip.pdf');
  await expect(reply.locator('.meta')).toContainText('You');

  // The service refuses the next message: the typed text stays, with a short message.
  await page.unroute('**/api/messages');
  // The body carries no message, so the app has to fall back on its own wording.
  await page.route('**/api/messages', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  await composer.getByRole('textbox').click();
  await page.keyboard.type('Will this arrive?');
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    "Your message couldn't be sent, please try again",
  );
  await expect(composer.getByRole('textbox')).toHaveText('Will this arrive?');
  // The provisional bubble must go once the send is refused, or the text would seem sent while
  // also waiting in the composer.
  await expect(chat.locator('article.own').filter({ hasText: 'Will this arrive?' })).toHaveCount(0);
  await shot(page, 'chat-send-failed');

  // Refused again, in the service's own words: the newer notice takes the older one's place.
  await page.unroute('**/api/messages');
  await page.route('**/api/messages', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'The school service is being updated' }),
        })
      : route.continue(),
  );
  // Nothing is typed again: the text kept from the first refusal is sent as it stands.
  await composer.getByRole('button', { name: 'Send' }).click();
  // Both notices may be there for a moment, so the newer is read as the last; the count after it
  // then waits for the older to go.
  await expect(page.locator('ion-toast').last()).toContainText(
    'The school service is being updated',
  );
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toBeVisible();
  await expect(composer.getByRole('textbox')).toHaveText('Will this arrive?');

  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app/parents/messages');
  await screen(page, 'tl-chat-list-page').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app/parents/dashboard');
});

test('the own bubble stays in view while the pictures above it load', async ({ page }) => {
  // The empty function gives `release` a value to start with; the promise on the next line
  // replaces it at once.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Pictures without their data may take up less height, so letting them in later can push the
  // messages below them down.
  await page.route('**/media/seed/*.jpg', async (route) => {
    await held;
    await route.continue();
  });
  const chat = await openConversation(page, 'Show rehearsal');
  const composer = chat.locator('tl-chat-messages-bar');
  await composer.getByRole('textbox').click();
  await page.keyboard.type('Seen before the photos');
  await composer.getByRole('button', { name: 'Send' }).click();
  const reply = chat.locator('article.own').filter({ hasText: 'Seen before the photos' });
  // Waits until sending is over, so that a later shift can come only from the pictures and not
  // from the bubble being replaced.
  await expect(reply.getByRole('status', { name: 'Sending' })).toHaveCount(0);
  await expect(reply).toBeInViewport();

  release();
  const pictures = chat.locator('img.picture');
  // `complete` is also true for a picture that failed to load, so the height is checked too: above
  // 0 means real image data.
  await expect
    .poll(() =>
      pictures.evaluateAll((shown) =>
        shown.every(
          (img) =>
            (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalHeight > 0,
        ),
      ),
    )
    .toBe(true);
  // The bubble is in view already, so checking at once could pass before a late shift; the pause
  // lets the layout settle.
  await page.waitForTimeout(300);
  await expect(reply).toBeInViewport();
});

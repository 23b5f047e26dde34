/*
 * Drives the chat composer through bad connections and checks two sides of each outcome: what the
 * conversation shows and what the service stored. Every test opens the same "Show rehearsal"
 * conversation, and most then arrange their trouble (a refused, slowed, held or lost request)
 * before sending through `compose`. They find their reply by its text, so each test needs wording
 * of its own. Counts of answered requests and of send keys tell one send from a repeated one,
 * which the screen alone can't show.
 */
import type { Page } from '@playwright/test';
import { loseFirstAnswer, openConversation, storedNewest } from './support/conversation';
import { API_URL, resetDemoData } from './support/demo';
import { screen } from './support/screens';
import { expect, test } from './support/test';

type Chat = Awaited<ReturnType<typeof openConversation>>;

/**
 * The content is the file's own name and a line break, so no file is empty and no two differently
 * named files are alike.
 */
const textFile = (name: string) => ({
  name,
  mimeType: 'text/plain',
  buffer: Buffer.from(`${name}\n`),
});

/**
 * Attaches, types and taps Send, but doesn't wait for the outcome: callers go on to check states
 * that exist only while the message is under way. The composer it returns lets them check whether
 * the text was kept or cleared.
 */
async function compose(
  page: Page,
  chat: Chat,
  text: string,
  files: Parameters<typeof attach>[2] = [],
) {
  const composer = chat.locator('tl-chat-messages-bar');
  if (files.length) await attach(page, chat, files);
  // The keyboard types into whatever has the focus, so the box must be tapped first, and after the
  // files, whose button takes the focus away.
  await composer.getByRole('textbox').click();
  await page.keyboard.type(text);
  await composer.getByRole('button', { name: 'Send' }).click();
  return composer;
}

async function attach(
  page: Page,
  chat: Chat,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  // The wait starts before the tap and is awaited after it: a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await chat.locator('tl-chat-messages-bar').getByRole('button', { name: 'Attach' }).click();
  await (await chooser).setFiles(files);
}

/** The requests of this method to this API path that the service answered. */
function answered(page: Page, method: string, path: RegExp) {
  // The list is handed back empty and fills as answers arrive, so call this before the action to
  // be counted and read it once the screen has settled. A request that gets no answer, as when
  // offline, leaves no entry.
  const seen: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // Taking the API's address off leaves a path that patterns anchored with ^ can match. A query
    // string would stay on and defeat a pattern ending in $.
    if (request.method() === method && path.test(request.url().replace(API_URL, ''))) {
      seen.push(response.status());
    }
  });
  return seen;
}

const storedWith = async (page: Page, text: string) =>
  (await storedNewest(page)).data.filter((message) => message.content.includes(text));

// The data is reset before the tests, not between them, so replies from earlier tests are still in
// the conversation when a later one runs.
test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('files', () => {
  test('23 files are stored in requests of 10, 10 and 3, and all shown', async ({ page }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    const uploads = answered(page, 'POST', /^\/actions\/messages\/\d+\/attachments$/);
    // Numbers padded to two digits, note-01.txt to note-23.txt, give the same order by name as by
    // choice; the stored names are compared in that order below.
    const files = Array.from({ length: 23 }, (_, i) =>
      textFile(`note-${String(i + 1).padStart(2, '0')}.txt`),
    );
    await compose(page, chat, 'All the notes', files);
    const reply = chat.locator('article.own').filter({ hasText: 'All the notes' });
    await expect(reply.locator('.file-box')).toHaveCount(23, { timeout: 15_000 });
    // 10 + 10 + 3 = 23: a fourth request, or any answer other than 201, would change this list.
    expect(uploads).toEqual([201, 201, 201]);
    const [stored] = await storedWith(page, 'All the notes');
    expect(stored.files?.map((file) => file.name)).toEqual(files.map((file) => file.name));
  });

  test("a 413 shows the service's reason and keeps the files for the retry", async ({ page }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    // The first upload sees 1 and is refused, leaving 0; the retry sees 0 and goes through to the
    // service, as would any later one.
    let refusals = 1;
    await page.route('**/api/actions/messages/*/attachments', (route) =>
      refusals-- > 0
        ? route.fulfill({
            status: 413,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Too many files at once.' }),
          })
        : route.continue(),
    );
    await compose(page, chat, 'The permission slips', [
      textFile('slip-1.txt'),
      textFile('slip-2.txt'),
    ]);
    const reply = chat.locator('article.own').filter({ hasText: 'The permission slips' });
    await expect(reply.getByRole('alert')).toHaveText(/Too many files at once\./);
    await reply.getByRole('button', { name: 'Retry upload' }).click();
    // A list of texts checks number and order too: exactly these two boxes, so the retry neither
    // dropped a file nor doubled one.
    await expect(reply.locator('.file-box')).toHaveText(['slip-1.txt', 'slip-2.txt']);
    await expect(reply.getByRole('alert')).toHaveCount(0);
  });

  test('an upload whose answer is lost after the service stored it is retried and its files stored once', async ({
    page,
  }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    await loseFirstAnswer(page, '**/api/actions/messages/*/attachments');
    await compose(page, chat, 'The lunch menus', [textFile('menu-1.txt'), textFile('menu-2.txt')]);
    const reply = chat.locator('article.own').filter({ hasText: 'The lunch menus' });
    await reply.getByRole('button', { name: 'Retry upload' }).click();
    await expect(reply.getByRole('alert')).toHaveCount(0);
    await expect(reply.locator('.file-box')).toHaveText(['menu-1.txt', 'menu-2.txt']);
    const [stored] = await storedWith(page, 'The lunch menus');
    // The service already had both files from the upload whose answer was lost; had the retry
    // stored them again, more than two names would stand here.
    expect(stored.files?.map((file) => file.name)).toEqual(['menu-1.txt', 'menu-2.txt']);
  });

  test('a slow upload shows its progress moving, and Cancel keeps the files for a retry', async ({
    page,
  }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    // The throttling goes through Chromium's DevTools protocol, so this test needs a Chromium
    // browser.
    const devtools = await page.context().newCDPSession(page);
    await devtools.send('Network.enable');
    // Throughput is in bytes per second: the 3 MiB video at 100 KiB/s takes about 31 seconds, long
    // enough to see the percentage move and to cancel midway.
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 100 * 1024,
    });
    const video = {
      name: 'play.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.alloc(3 * 1024 * 1024),
    };
    await compose(page, chat, 'The play, slowly', [video]);
    const reply = chat.locator('article.own').filter({ hasText: 'The play, slowly' });
    const percent = reply.locator('.upload-progress span');
    // Matches 1% to 99% only: neither 0% nor 100% would show an upload in motion.
    await expect(percent).toHaveText(/^([1-9]\d?)%$/, { timeout: 15_000 });
    const first = await percent.textContent();
    await expect(percent).not.toHaveText(first!, { timeout: 15_000 });
    await reply.getByRole('button', { name: 'Cancel' }).click();
    await expect(reply.getByRole('alert')).toHaveText(/Files not uploaded/);

    // A throughput of -1 lifts the limit. Without this the retry would again need some 31 seconds,
    // past the 15 allowed below.
    await devtools.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await reply.getByRole('button', { name: 'Retry upload' }).click();
    await expect(reply.locator('video source')).toHaveAttribute('src', /\/media\/uploads\//, {
      timeout: 15_000,
    });
    expect((await storedWith(page, 'The play, slowly'))[0].files?.map((f) => f.name)).toEqual([
      'play.mp4',
    ]);
  });
});

test("offline, with the failure notice's code not loaded, the strip says what the notice would have said", async ({
  page,
  context,
}) => {
  await openConversation(page, 'Show rehearsal');
  // The app starts again on its stored session: nothing has loaded the notice's code yet.
  await page.reload();
  const chat = screen(page, 'tl-chat-page');
  // The conversation must be drawn before the network goes, or the reload itself would be cut
  // short.
  await expect(chat.locator('article.own').first()).toBeVisible();
  await context.setOffline(true);
  await compose(page, chat, 'Typed in the tunnel');
  const strip = page.locator('tl-offline-banner');
  await expect(strip).toContainText("We couldn't reach the school service, please try again");
  await expect(chat.locator('tl-chat-messages-bar').getByRole('textbox')).toHaveText(
    'Typed in the tunnel',
  );
  await context.setOffline(false);
  await expect(strip).not.toContainText("We couldn't reach the school service");
});

test.describe('closing the app mid-upload', () => {
  test('asks first, and stays when the parent says no', async ({ page }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    // The promise's executor runs at once, so `release` is the real resolver before any upload can
    // be held; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/actions/messages/*/attachments', async (route) => {
      await held;
      await route.continue();
    });
    await compose(page, chat, 'Eight photos of the trip', [textFile('trip-1.txt')]);
    const reply = chat.locator('article.own').filter({ hasText: 'Eight photos of the trip' });
    await expect(reply.getByRole('status', { name: 'Uploading files' })).toBeVisible();

    const asked: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it, so each must be answered here
    // or the page would hang. Dismissing a beforeunload dialog means staying.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // A plain close skips the beforeunload question. With this option the call doesn't wait for
    // the answer either, hence the polling below.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(['beforeunload']);
    expect(page.isClosed()).toBe(false);
    // Letting the held upload go shows that the page that stayed is still working, not merely
    // open.
    release();
    await expect(reply.locator('.file-box')).toHaveText(['trip-1.txt'], { timeout: 15_000 });
  });
});

test.describe('a reply on a bad connection', () => {
  test('whose answers are lost twice after the service stored it is asked again with its key, stored once, never called unsent', async ({
    page,
  }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    const keys = await loseFirstAnswer(page, '**/api/messages', 2);
    const composer = await compose(page, chat, 'Lost on its way back');
    const reply = chat.locator('article.own').filter({ hasText: 'Lost on its way back' });
    await expect(reply).toHaveCount(1);
    await expect(reply.getByRole('status', { name: 'Sending' })).toHaveCount(0, {
      timeout: 10_000,
    });
    // Two requests with lost answers and the one whose answer arrives make three keys.
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(1);
    // Three missing or blank keys would also count as one distinct value, so the key itself is
    // checked.
    expect(keys[0]).toMatch(/\S/);
    await expect(composer.getByRole('textbox')).toHaveText('');
    await expect(
      chat.getByText('Your message may not have been sent. Sending it again is safe'),
    ).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await storedWith(page, 'Lost on its way back')).toHaveLength(1);
  });

  test('whose answers are all lost says it may not have been sent, and sent again is stored once with the notice gone', async ({
    page,
  }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    const keys = await loseFirstAnswer(page, '**/api/messages', 4);
    const composer = await compose(page, chat, 'Never heard back');
    const unsure = chat.getByText('Your message may not have been sent. Sending it again is safe');
    await expect(unsure).toBeVisible({ timeout: 25_000 });
    await expect(composer.getByRole('textbox')).toHaveText('Never heard back');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    // The network was never cut here, so the tap sends straight away: the fifth request, after
    // four whose answers were lost, and under the same key.
    await chat.getByRole('button', { name: 'Send when back online' }).click();
    const reply = chat.locator('article.own').filter({ hasText: 'Never heard back' });
    await expect(reply).toHaveCount(1);
    await expect(unsure).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(new Set(keys).size).toBe(1);
    expect(keys).toHaveLength(5);
    expect(await storedWith(page, 'Never heard back')).toHaveLength(1);
  });

  test('sent offline keeps its text in sight, and is sent once when asked after reconnecting', async ({
    page,
    context,
  }) => {
    const chat = await openConversation(page, 'Show rehearsal');
    const stores = answered(page, 'POST', /^\/messages$/);
    await context.setOffline(true);
    const composer = await compose(page, chat, 'Written in the lift');
    await expect(composer.getByRole('textbox')).toHaveText('Written in the lift');
    await expect(composer.getByRole('textbox')).toBeInViewport();
    // The failure notice stands above the foot: the offer to send later is in sight and can be
    // tapped at once.
    const notice = page.locator('ion-toast .toast-wrapper');
    await expect(notice).toBeVisible();
    const later = chat.getByRole('button', { name: 'Send when back online' });
    const [noticeBox, laterBox] = [(await notice.boundingBox())!, (await later.boundingBox())!];
    // Measured from the top of the page downwards: a notice starting at 500 and 60 high ends at
    // 560, so the button must start at 560 or lower.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(laterBox.y);
    await later.click();
    await expect(
      chat.getByText('Your message will be sent when the network is back'),
    ).toBeVisible();

    // Reconnecting is the only trigger: nothing is tapped after this, and the queued reply must
    // leave by itself.
    await context.setOffline(false);
    const reply = chat.locator('article.own').filter({ hasText: 'Written in the lift' });
    await expect(reply).toHaveCount(1);
    await expect(reply.getByRole('status', { name: 'Sending' })).toHaveCount(0);
    await expect(composer.getByRole('textbox')).toHaveText('');
    await expect(chat.getByText('Your message will be sent when the network is back')).toBeHidden();
    // Attempts made offline got no answer and aren't listed, so a single 201 means one send
    // reached the service.
    expect(stores).toEqual([201]);
    expect(await storedWith(page, 'Written in the lift')).toHaveLength(1);
  });
});

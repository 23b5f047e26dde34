import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, schoolSays } from './support/demo';
import { screen, signInByTaps } from './support/screens';

/** Signs in by taps and opens the conversation of `subject` from the mail button. */
async function conversation(page: Page, subject: string) {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  await list.getByPlaceholder('Search').fill(subject);
  await list
    .locator('.chat-row')
    .filter({ has: page.locator('.ci-subtitle', { hasText: subject }) })
    .first()
    .click();
  await expect(page).toHaveURL(/\/chat-details\/(\d+)$/);
  const chat = screen(page, 'tl-chat-page');
  await expect(chat.locator('tl-chat-message-list article').first()).toBeVisible();
  const id = Number(/(\d+)$/.exec(page.url())![1]);
  return { chat, composer: chat.locator('tl-chat-messages-bar'), id };
}

/** Presses Tab until `target` has the focus, as a keyboard user would; false if it never does. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<boolean> {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element.matches(':focus'))) return true;
  }
  return false;
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

test.beforeAll(async ({ request }) => resetDemoData(request));

test('after Send the focus stays in the composer; a refused send leaves a notice above it that stays until closed, its Close reached by Tab', async ({
  page,
}) => {
  await page.clock.install();
  const { composer } = await conversation(page, 'Show rehearsal');
  const editor = composer.getByRole('textbox');

  await editor.click();
  await page.keyboard.type('Thank you!');
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(editor).toHaveText('');
  await expect(editor).toBeFocused();

  await page.route('**/api/messages', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  await page.keyboard.type('Will this arrive?');
  await composer.getByRole('button', { name: 'Send' }).click();
  const toast = page.locator('ion-toast.error-toast');
  await expect(toast.locator('.toast-message')).toHaveText(
    "Your message couldn't be sent, please try again",
  );
  await expect(editor).toBeFocused();
  // Drawn above the composer, whose kept text stays in sight.
  const drawn = toast.locator('.toast-wrapper');
  await expect(drawn).toBeVisible();
  expect(overlap((await drawn.boundingBox())!, (await composer.boundingBox())!)).toBe(false);
  await expect(editor).toHaveText('Will this arrive?');

  // A slow reader keeps it: a minute later it is still there.
  await page.clock.fastForward(60_000);
  await expect(drawn).toBeVisible();

  const close = toast.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toHaveAccessibleName('Close');
  expect(await tabTo(page, close)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(toast).toHaveCount(0);
  // Back on the screen where Tab left it, not on the page.
  expect(await page.evaluate(() => !!document.activeElement?.closest('tl-chat-page'))).toBe(true);
  await expect(editor).toHaveText('Will this arrive?');
});

test('"Add to calendar" keeps the focus while it works and after', async ({ page }) => {
  const { chat } = await conversation(page, 'Farm visit');
  const add = chat.locator('tl-event-box').getByRole('button', { name: 'Add to calendar' });
  await add.focus();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.keyboard.press('Enter'),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  await expect(add).toBeFocused();
});

test('the "New messages" chip takes the focus to the newest message', async ({ page, request }) => {
  await page.clock.install();
  const { chat, id } = await conversation(page, 'Daily notes for Leo');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -700);
  await expect(chat.getByText('Note 300 of the daily notes.')).not.toBeInViewport();
  await schoolSays(request, { conversation: id, text: 'Leo loved the painting today.' });
  await page.clock.fastForward(20_000);
  const chip = page.getByRole('button', { name: 'New messages' });
  await chip.focus();
  await page.keyboard.press('Enter');
  const newest = chat.locator('tl-chat-message-list article').last();
  await expect(newest).toContainText('Leo loved the painting today.');
  await expect(newest).toBeFocused();
  await expect(newest).toBeInViewport();
});

test('"Refresh" in the header does what pulling does, with the keyboard alone', async ({
  page,
  request,
}) => {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  const row = list.locator('.chat-row').first();
  await expect(row).toBeVisible();
  const id = Number(await row.getAttribute('data-chat-id'));
  await schoolSays(request, { conversation: id, text: 'Costumes are ready.' });
  await expect(row.locator('.ci-preview')).not.toHaveText('Costumes are ready.');

  const refresh = list.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeVisible();
  await list.locator('h1').first().focus();
  expect(await tabTo(page, refresh)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(list.locator(`.chat-row[data-chat-id="${id}"] .ci-preview`)).toHaveText(
    'Costumes are ready.',
  );
  await expect(refresh).toBeFocused();
});

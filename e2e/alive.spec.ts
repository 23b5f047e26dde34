/*
 * Checks how the open app reacts to what happens outside it: a password changed in another
 * session, a lost connection, and messages the school writes meanwhile. Each test taps its way to
 * a screen, causes the outside change through the API or the browser context, and then watches the
 * page without reloading it. The polling tests install a page clock before signing in and later
 * jump it by `POLL`, so they need not wait in real time.
 */
import { expect, test, type Page } from './support/test';
import {
  API_URL,
  DEMO_PARENT,
  askAsDemoParent,
  demoSession,
  readStore,
  resetDemoData,
  schoolSays,
} from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

// The tests change the password and add messages, so each one needs fresh data; with the changed
// password, the next sign-in would fail.
test.beforeEach(async ({ request }) => resetDemoData(request));

/**
 * Returns only after the address has changed to the dashboard, so callers can tap a tile straight
 * away.
 */
async function dashboardByTaps(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  return screen(page, 'tl-dashboard');
}

/**
 * `hasText` matches part of the text, and a click needs exactly one match, so `name` must fit a
 * single tile.
 */
async function tapTile(page: Page, name: string) {
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: name })
    .getByRole('button')
    .click();
}

test('a session ended by a change of password elsewhere leads to the login screen, once', async ({
  page,
  request,
}) => {
  await dashboardByTaps(page);
  // A second session of the same parent, opened through the API. The page knows nothing of it and
  // keeps its own tokens.
  const other = await demoSession(request);
  const changed = await request.post(`${API_URL}/auth/change_password`, {
    headers: { Authorization: `Bearer ${other.user.access[0].token}` },
    data: { password: 'a-new-secret-9', password_confirmation: 'a-new-secret-9' },
  });
  // Checked here so that a refused change is not mistaken for an app that failed to sign out.
  expect(changed.ok()).toBe(true);

  // The page learns that its session has ended only when it next asks the service, and this tap
  // makes it ask.
  await tapTile(page, 'My child');

  await expect(page).toHaveURL('/app/login');
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveCount(1);
  await expect(toast.locator('.toast-message')).toHaveText(
    'Your session has ended, please sign in again',
  );
  // Nothing of the ended session may remain in the app's store.
  expect(await readStore(page)).toEqual({});
  // The first count would pass before a late second toast. One second later there must still be
  // exactly one.
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('offline: the strip says so, a screen fails, and it loads by itself once back online', async ({
  page,
  context,
}) => {
  await dashboardByTaps(page);
  // Going offline is noticed as a change. A browser that reports offline from the start has no
  // change to report, so the test is skipped there.
  test.skip(
    !(await page.evaluate(() => navigator.onLine)),
    'This browser believes it is offline from the start (a network namespace with only a loopback interface), so it cannot notice going offline and back',
  );
  const banner = page.getByRole('status').filter({ hasText: 'You are offline' });
  await expect(banner).toHaveCount(0);
  // Once there and back, so the screen's code is in the browser (the service worker keeps it
  // on a phone; the tests run without it).
  await tapTile(page, 'My child');
  const kids = screen(page, 'tl-kids');
  await expect(kids.locator('tl-kid-item').first()).toBeVisible();
  await kids.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app/parents/dashboard');

  await context.setOffline(true);
  await expect(banner).toBeVisible();
  // The screen's code is already loaded, so what fails here is the request for its data, and the
  // screen itself can show the failure.
  await tapTile(page, 'My child');
  await expect(kids.locator('tl-load-failure')).toContainText(
    "We couldn't reach the school service, please try again",
  );
  expect(await seriousAxeFindings(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/offline.png' });

  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  // Nothing is tapped between going online and this check, so the list can only have come from the
  // screen's own retry.
  await expect(kids.locator('tl-kid-item').first()).toBeVisible();
  await expect(kids.locator('tl-load-failure')).toHaveCount(0);
});

/** From the sign-in screen by taps to the conversation list, then into the row found by `search`. */
async function conversationByTaps(page: Page, search: string) {
  await dashboardByTaps(page);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  await list.getByPlaceholder('Search').fill(search);
  // The list may still show its old rows just after the search is filled in. Filtering by the text
  // waits for a row that really matches.
  const row = list.locator('button.chat-row').filter({ hasText: search }).first();
  await expect(row).toBeVisible();
  // Read before the tap, while the row is on screen; the address check and `schoolSays` both need
  // this id.
  const id = Number(await row.getAttribute('data-chat-id'));
  await row.click();
  await expect(page).toHaveURL(`/app/parents/messages/chat-details/${id}`);
  // The screen has entered once the list is put away: from then on it asks for new messages.
  await expect(page.locator('#shell-content > tl-chat-list-page')).toHaveClass(/ion-page-hidden/);
  return { chat: screen(page, 'tl-chat-page'), id };
}

/** The polling interval of the build (20 s), passed on the page's own clock. */
const POLL = 20_000;

test.describe('new messages while a conversation is open', () => {
  test('a message the school adds appears within the polling interval, without a reload', async ({
    page,
    request,
  }) => {
    // The clock must be in place before the app starts its timers, or they would run on real time
    // and `fastForward` would not reach them.
    await page.clock.install();
    const { chat, id } = await conversationByTaps(page, 'Show rehearsal');
    await expect(chat.getByText('So cute!')).toBeInViewport();
    // Counting starts after the conversation has loaded, so only later requests are included.
    let messageRequests = 0;
    page.on('request', (sent) => {
      if (sent.url().includes('/api/messages?')) messageRequests++;
    });

    await schoolSays(request, { conversation: id, text: 'The costumes are ready to collect.' });
    // A jump fires each due timer at most once, however far it goes, which is why exactly one
    // request is expected below.
    await page.clock.fastForward(POLL);

    const added = chat.getByText('The costumes are ready to collect.');
    await expect(added).toBeInViewport();
    await expect(chat.locator('article.other').last()).toContainText('The costumes are ready');
    // The parent was at the end of the conversation, so the message is scrolled to and needs no
    // chip.
    await expect(page.getByRole('button', { name: 'New messages' })).toHaveCount(0);
    expect(messageRequests).toBe(1);
  });

  test('scrolled up, a "New messages" chip appears, and a tap on it shows the message', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { chat, id } = await conversationByTaps(page, 'Daily notes for Leo');
    await expect(chat.getByText('Note 300 of the daily notes.')).toBeInViewport();
    // The wheel acts on whatever lies under the pointer, so the pointer is placed over the
    // conversation first. The negative distance scrolls up.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -700);
    // The chip depends on having left the end, so the scroll must have taken effect before the new
    // message is fetched.
    await expect(chat.getByText('Note 300 of the daily notes.')).not.toBeInViewport();

    await schoolSays(request, { conversation: id, text: 'Leo loved the painting today.' });
    await page.clock.fastForward(POLL);

    const chip = page.getByRole('button', { name: 'New messages' });
    await expect(chip).toBeVisible();
    const added = chat.getByText('Leo loved the painting today.');
    // The message is in the list but out of view: the reader's place was kept.
    await expect(added).not.toBeInViewport();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/new-messages-chip.png' });

    await chip.click();
    await expect(added).toBeInViewport();
    await expect(chip).toHaveCount(0);
  });
});

test.describe('new messages while a daily report is open', () => {
  test('read above, a message comes as a chip; scrolled to the end by hand, the next one is scrolled to', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    await dashboardByTaps(page);
    await tapTile(page, 'My child');
    const kids = screen(page, 'tl-kids');
    await kids
      .locator('tl-kid-item')
      .filter({ hasText: 'Leo' })
      .getByRole('button', { name: /Last report of / })
      .click();
    const report = screen(page, 'tl-last-report');
    const messages = report.locator('tl-chat-message-list article');
    await expect(messages.first()).toBeVisible();
    // As in `conversationByTaps`, the hidden page behind shows that the report has entered; the
    // clock must not jump before that.
    await expect(page.locator('#shell-content > tl-kids')).toHaveClass(/ion-page-hidden/);
    // The last part of the path is the report's id: a path ending in "/42" gives 42.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const chip = page.getByRole('button', { name: 'New messages' });

    // Opened at its top, the parent reads the report: a new message is chipped.
    await schoolSays(request, { report: id, text: 'Leo napped for an hour.' });
    await page.clock.fastForward(POLL);
    await expect(chip).toBeVisible();
    await expect(report.getByText('Leo napped for an hour.')).not.toBeInViewport();

    // Down to the very end by hand: the chip has nothing left to say.
    await page.mouse.move(195, 400);
    // Far more than the height of the report; the browser stops at the end, so the exact distance
    // does not matter.
    await page.mouse.wheel(0, 20_000);
    await expect(report.getByText('Leo napped for an hour.')).toBeInViewport();
    await expect(chip).toHaveCount(0);

    // The same event as before, now met at the end of the page: this time the message is scrolled
    // to and no chip appears.
    await schoolSays(request, { report: id, text: 'He ate all his fruit.' });
    await page.clock.fastForward(POLL);
    await expect(report.getByText('He ate all his fruit.')).toBeInViewport();
    await expect(chip).toHaveCount(0);
  });
});

test('pulling the conversation list down shows what the school wrote meanwhile', async ({
  page,
  request,
}) => {
  await dashboardByTaps(page);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  const rows = list.locator('tl-chat-item');
  await expect(rows.first()).toContainText('Field trip permission');
  const { data } = await askAsDemoParent<{ data: { id: number; subject: string }[] }>(
    request,
    'messages?page=2&sort=-updated_at',
  );
  // A conversation from the second page is not among the newest, so its arrival in the first row
  // can only come from a fresh answer.
  const far = data[0];
  await schoolSays(request, { conversation: far.id, text: 'Your reply is waiting here.' });
  await expect(rows.first()).toContainText('Field trip permission');

  // Once the list has come in (the dashboard put away), a drag down from its top.
  await expect(page.locator('#shell-content > tl-dashboard')).toHaveClass(/ion-page-hidden/);
  const top = await list.locator('.chat-list').boundingBox();
  // Starts 10 px inside the list, so that the drag begins on the list itself.
  await page.mouse.move(195, top!.y + 10);
  await page.mouse.down();
  // Moves in 30 steps of 12 px, as a finger would. With the list's top at 150, the pointer goes
  // from 160 to 520, a pull of 360 px.
  for (let step = 1; step <= 30; step++) await page.mouse.move(195, top!.y + 10 + step * 12);
  await page.mouse.up();

  await expect(rows.first()).toContainText(far.subject);
  await expect(rows.first()).toContainText('Your reply is waiting here.');
  // Accepts either state, since the refresher may still be closing when the new rows are already
  // there.
  await expect(list.locator('ion-refresher')).toHaveClass(/refresher-(inactive|completing)/);
});

/*
 * Drives the app through moments where a session breaks off or a request fails: a reply refused
 * with 401, a logout tapped offline, a wrong password, and a dropped "/me" during a reload. The
 * two reply tests start with sendIntoSessionEnd, which stops at the login screen with the reply
 * unsent, and go on with signInAgain, since a fresh page load would wipe the memory they examine.
 * Faults come from route handlers that spoil one request and let later ones through, or from
 * taking the browser context offline.
 */
import { expect, test, type Page } from './support/test';
import {
  openConversation,
  openConversationFromDashboard,
  storedNewest,
} from './support/conversation';
import { API_URL, DEMO_PARENT, readStore, resetDemoData } from './support/demo';
import { screen, signInByTaps } from './support/screens';

const SECOND_PARENT = { email: 'second.parent@tinyleaf.test', password: 'tinyleaf456' };
const SESSION_ENDED = 'Your session has ended, please sign in again';

/** Signs in on the login screen already shown, without loading the app again (memory stays). */
async function signInAgain(page: Page, credentials: { email: string; password: string }) {
  const login = screen(page, 'tl-login-page');
  await login.getByPlaceholder('Email').fill(credentials.email);
  await login.getByPlaceholder('Password').fill(credentials.password);
  await login.getByRole('button', { name: 'Login' }).click();
  // The greeting is the sign that the sign-in went through. Returning right after the click would
  // let a caller look for dashboard buttons too early.
  await expect(screen(page, 'tl-dashboard').locator('.page-title').first()).toContainText('Hi ');
}

/** Types a reply with a file, and sends it into a store the service refuses with 401 once. */
async function sendIntoSessionEnd(page: Page, text: string) {
  const chat = await openConversation(page, 'Show rehearsal');
  // The flag belongs to this one call. The first POST gets the 401 and clears it, so a second tap
  // on Send from the same page reaches the service.
  let refuse = true;
  await page.route('**/api/messages', (route) => {
    // Requests with another method pass through without using up the single refusal.
    if (route.request().method() !== 'POST' || !refuse) return route.continue();
    refuse = false;
    return route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Unauthenticated.' }),
    });
  });
  const composer = chat.locator('tl-chat-messages-bar');
  // The wait is set up before the tap and awaited after it; a chooser opened before anyone listens
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Attach' }).click();
  await (
    await chooser
  ).setFiles({ name: 'consent.txt', mimeType: 'text/plain', buffer: Buffer.from('yes\n') });
  await composer.getByRole('textbox').click();
  // Keys go to whatever has the focus, so the click on the textbox has to come first.
  await page.keyboard.type(text);
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(page).toHaveURL('/app/login');
  await expect(page.getByText(SESSION_ENDED)).toBeVisible();
}

// One reset serves the tests of a worker, so a reply stored by one test is still there for the
// next. The two reply tests use different texts and cannot mistake each other's messages.
test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('a reply refused because the session ended', () => {
  test('is back in the composer, with its file, when the same parent signs in again', async ({
    page,
  }) => {
    const text = 'A long answer about the rehearsal costumes';
    await sendIntoSessionEnd(page, text);
    // The same parent, typed another way.
    await signInAgain(page, { ...DEMO_PARENT, email: `  ${DEMO_PARENT.email.toUpperCase()} ` });
    const chat = await openConversationFromDashboard(page, 'Show rehearsal');
    const composer = chat.locator('tl-chat-messages-bar');
    // The whole text is compared, so a draft that came back cut short or doubled would fail.
    await expect(composer.getByRole('textbox')).toHaveText(text);
    await expect(composer.getByText('consent.txt')).toBeVisible();
    // Nothing of it went to the device.
    const stored = await page.evaluate(() =>
      JSON.stringify({ ...localStorage, ...sessionStorage }),
    );
    // Both storages are joined into one string. The fragment holds no character that JSON escapes,
    // so it would be found even inside a nested JSON value.
    expect(stored).not.toContain('rehearsal costumes');

    // The route's one refusal is spent by now, so this send goes through.
    await composer.getByRole('button', { name: 'Send' }).click();
    const reply = chat.locator('article.own').filter({ hasText: text });
    await expect(reply.locator('.file-box')).toHaveText(['consent.txt'], { timeout: 15_000 });
    const kept = (await storedNewest(page)).data.filter((m) => m.content.includes(text));
    // The nested list checks two things at once: one stored message holds the text, so the refused
    // attempt left no second copy, and that message has exactly one file. A message without files
    // would give undefined and fail.
    expect(kept.map((m) => m.files?.map((f) => f.name))).toEqual([['consent.txt']]);
  });

  test('is never shown to another parent, and is gone once another parent signed in', async ({
    page,
  }) => {
    const text = 'Only for my own family';
    await sendIntoSessionEnd(page, text);
    // The same running app now serves another account, so a draft kept without regard to its owner
    // would turn up below.
    await signInAgain(page, SECOND_PARENT);
    await page.getByTestId('mail-button').getByRole('button').click();
    const list = screen(page, 'tl-chat-list-page');
    await list.locator('.chat-row').first().click();
    const theirs = screen(page, 'tl-chat-page').locator('tl-chat-messages-bar');
    // Seeing the textbox first gives the zero counts below their meaning; they would also pass on
    // a composer not yet drawn.
    await expect(theirs.getByRole('textbox')).toBeVisible();
    await expect(page.getByText(text)).toHaveCount(0);
    await expect(theirs.getByText('consent.txt')).toHaveCount(0);

    await screen(page, 'tl-chat-page').getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Logout' }).click();
    // The first parent comes back to an empty composer. The sign-in of another parent in between
    // makes the difference from the test above.
    await signInAgain(page, DEMO_PARENT);
    const chat = await openConversationFromDashboard(page, 'Show rehearsal');
    await expect(chat.locator('tl-chat-messages-bar').getByRole('textbox')).toBeVisible();
    await expect(page.getByText(text)).toHaveCount(0);
  });
});

test.describe('a sign-out made offline', () => {
  test('reaches the service once the network is back, ending the session there', async ({
    page,
    context,
    request,
  }) => {
    await signInByTaps(page, DEMO_PARENT);
    await expect(screen(page, 'tl-dashboard').locator('.page-title').first()).toContainText('Hi ');
    const { token } = JSON.parse((await readStore(page))['currentAccess']) as { token: string };
    // Sent by the request fixture, outside the page's context, so it still reaches the service
    // while the app is offline.
    const asTheEndedSession = () =>
      request.get(`${API_URL}/children?page=1`, { headers: { Authorization: `Bearer ${token}` } });
    // The phone's push registration, which the service drops with the session.
    expect(
      (
        await request.post(`${API_URL}/auth/register_device`, {
          headers: { Authorization: `Bearer ${token}` },
          data: { platform: 'android', token: 'push-of-this-phone' },
        })
      ).ok(),
    ).toBe(true);

    const logouts: string[] = [];
    // Playwright reports a request when it is issued, even if it then fails, so the offline
    // attempt is counted too.
    page.on('request', (sent) => {
      if (sent.url() === `${API_URL}/auth/logout`) logouts.push(sent.method());
    });
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    const logout = page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Logout' });
    await expect(logout).toBeVisible();
    await context.setOffline(true);
    await logout.click();
    await expect(page).toHaveURL('/app/login');
    // Still 200: the app shows the login screen, but the service has not heard of the sign-out.
    // Without this check, the 401 below would not prove that the reconnection brought it.
    expect((await asTheEndedSession()).status()).toBe(200);

    await context.setOffline(false);
    await expect
      .poll(async () => (await asTheEndedSession()).status(), { timeout: 15_000 })
      .toBe(401);
    // One attempt that failed offline and one after the reconnection make two; further retries are
    // allowed.
    expect(logouts.length).toBeGreaterThanOrEqual(2);
  });
});

test.describe('a refused sign-in', () => {
  test('a second Enter while the failure notice appears sends the request', async ({ page }) => {
    await page.goto('/');
    const login = screen(page, 'tl-login-page');
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url() === `${API_URL}/auth/login`) sent.push(request.method());
    });
    await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
    await login.getByPlaceholder('Password').fill('not-the-password');
    const refused = page.waitForResponse(`${API_URL}/auth/login`);
    await login.getByPlaceholder('Password').press('Enter');
    expect((await refused).status()).toBe(401);
    // Pressed as soon as the 401 is in, with no wait for the toast, because the moment while the
    // notice is opening is what is being tested.
    await login.getByPlaceholder('Password').press('Enter');
    await expect.poll(() => sent.length).toBe(2);
    await expect(page.locator('ion-toast').last()).toBeVisible();
  });
});

test.describe('the greeting', () => {
  test('fills in by itself when "/me" failed once as the app started', async ({ page }) => {
    await signInByTaps(page, DEMO_PARENT);
    const title = screen(page, 'tl-dashboard').locator('.page-title').first();
    await expect(title).toContainText('Hi ');
    const name = (await title.textContent())!.trim();
    let fail = true;
    // Set up after the sign-in, so the first "/me" it meets belongs to the reload.
    await page.route(`${API_URL}/me`, (route) => {
      if (!fail) return route.continue();
      fail = false;
      return route.abort('connectionreset');
    });
    await page.reload();
    // A string here must match the whole text, so "Hi" alone shows that the name is missing; the
    // next line then sees it arrive without a tap.
    await expect(title).toHaveText('Hi');
    await expect(title).toHaveText(name);
    // Proves that a request was really dropped, and that the name did not simply load at the first
    // try.
    expect(fail).toBe(false);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

/*
 * Checks that a session leaves nothing behind, on the screen, in the app's store or on the
 * service. Three ways of ending it run through one shared test: signInAndLook notes a greeting and
 * a message preview, the chosen ending is carried out, and the login screen, the store and the
 * Back button are then searched for traces. Two more tests follow a token and a held upload past
 * the logout. The helpers that act "elsewhere" talk to the service directly, beside the page, so
 * the app meets the 401 when a tap makes it ask for something.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  API_URL,
  askAsDemoParent,
  DEMO_PARENT,
  demoSession,
  PANEL_URL,
  readOutbox,
  readStore,
  resetDemoData,
} from './support/demo';
import { screen } from './support/screens';

const SECOND_PARENT = { email: 'second.parent@tinyleaf.test', password: 'tinyleaf456' };

// Each test starts from the seed: two of them change what signs the demo parent in.
test.beforeEach(async ({ request }) => resetDemoData(request));

/**
 * Locators look their elements up anew at each use, so one result can be checked again after the
 * page has gone back.
 */
function login(page: Page) {
  const shown = screen(page, 'tl-login-page');
  return {
    shown,
    email: shown.getByPlaceholder('Email'),
    password: shown.getByPlaceholder('Password'),
    button: shown.getByRole('button', { name: 'Login' }),
  };
}

/**
 * From the sign-in screen by taps to the conversation list and back to the dashboard: the
 * parent's greeting and the preview of the first conversation, as seen.
 */
async function signInAndLook(page: Page): Promise<{ greeting: string; preview: string }> {
  // The walk starts with a page load and goes on by taps, which builds up the history that Back is
  // later tried against.
  await page.goto('/app/login');
  const form = login(page);
  await form.email.fill(DEMO_PARENT.email);
  await form.password.fill(DEMO_PARENT.password);
  await form.button.click();
  const dashboard = screen(page, 'tl-dashboard');
  await expect(dashboard.locator('.page-title').first()).toContainText('Hi ');
  const greeting = (await dashboard.locator('.page-title').first().textContent())!.trim();

  await tapMail(page);
  const list = screen(page, 'tl-chat-list-page');
  const firstRow = list.locator('tl-chat-item .ci-preview').first();
  await expect(firstRow).toBeVisible();
  const preview = (await firstRow.textContent())!.trim();
  // Ends on the dashboard, because the steps that follow begin at its mail or settings button.
  await list.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'tl-dashboard')).toBeVisible();
  return { greeting, preview };
}

/** The dashboard's mail button: the conversation list then asks the service with the session's token. */
async function tapMail(page: Page): Promise<void> {
  await screen(page, 'tl-dashboard').getByTestId('mail-button').getByRole('button').click();
}

/** Ends the demo parent's other sessions as a change of password on another phone does. */
async function changePasswordElsewhere(request: APIRequestContext): Promise<void> {
  // The token used here comes from demoSession and not from the page, which makes the page's
  // session one of the "other" ones.
  const { user } = await demoSession(request);
  const changed = await request.post(`${API_URL}/auth/change_password`, {
    headers: { Authorization: `Bearer ${user.access[0].token}` },
    data: { password: 'sunflower', password_confirmation: 'sunflower' },
  });
  // A refused change fails here, at its cause, and not later as a 401 that never came.
  expect(changed.status()).toBe(200);
}

/** A recovery, and its temporary password used on another phone. */
async function temporaryPasswordElsewhere(request: APIRequestContext): Promise<void> {
  const sent = await request.post(`${PANEL_URL}/panel/api/v1/auth/passwordResetParent`, {
    data: { platform: 'core', email: DEMO_PARENT.email },
  });
  expect(sent.ok()).toBe(true);
  // The first outbox entry is taken as the recovery just requested.
  const [mail] = await readOutbox(request);
  // The returned session is dropped; signing in with the temporary password is all that is needed.
  await demoSession(request, { ...DEMO_PARENT, password: mail.temporary_password! });
}

test.describe('every way out of a session', () => {
  // Each entry gives a test its name and the function that ends the session. The logout needs no
  // more than taps, while the other two end the session from outside and then open the
  // conversation list to provoke the 401.
  for (const { way, leave } of [
    {
      way: 'the logout of the settings menu',
      leave: async (page: Page) => {
        await page.getByTestId('settings-menu-button').getByRole('button').click();
        await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Logout' }).click();
      },
    },
    {
      way: 'a 401 after the password was changed on another phone',
      leave: async (page: Page, request: APIRequestContext) => {
        // This must be finished before the tap, or the list could still load with a valid token.
        await changePasswordElsewhere(request);
        await tapMail(page);
      },
    },
    {
      way: 'a 401 after a temporary password was used on another phone',
      leave: async (page: Page, request: APIRequestContext) => {
        await temporaryPasswordElsewhere(request);
        await tapMail(page);
      },
    },
  ]) {
    test(`${way} leaves empty sign-in fields, and Back shows nothing of the session`, async ({
      page,
      request,
    }) => {
      const seen = await signInAndLook(page);
      await leave(page, request);

      const form = login(page);
      await expect(page).toHaveURL('/app/login');
      await expect(form.shown).toBeVisible();
      // signInAndLook filled in both fields, so empty values mean they did not keep what was
      // typed.
      await expect(form.email).toHaveValue('');
      await expect(form.password).toHaveValue('');
      // One tap cannot sign back in.
      await expect(form.button).toBeDisabled();
      // Polled, since the store may be emptied slightly after the login screen appears. An empty
      // object means that no key is left, not just that the token is gone.
      await expect.poll(() => readStore(page)).toEqual({});

      await page.goBack();
      await expect(page).toHaveURL('/app/login');
      await expect(form.shown).toBeVisible();
      await expect(form.email).toHaveValue('');
      await expect(form.password).toHaveValue('');
      await expect(page.getByText(seen.greeting)).toBeHidden();
      // The exact match keeps a short preview from being found inside some longer text.
      await expect(page.getByText(seen.preview, { exact: true })).toBeHidden();
      // Stricter than hidden: both screens must be out of the DOM, where a page kept beneath the
      // login screen would still hold the family's data.
      await expect(page.locator('tl-dashboard, tl-chat-list-page')).toHaveCount(0);
    });
  }

  test('a sign-out ends the session on the service: its token opens nothing afterwards', async ({
    page,
  }) => {
    await signInAndLook(page);
    const { currentAccess } = await readStore(page);
    // Copied while signed in, because the sign-out empties the store and the token has to be
    // presented once more afterwards.
    const token = (JSON.parse(currentAccess) as { token: string }).token;
    const ended = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/logout'));
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Logout' }).click();
    expect((await ended).status()).toBe(204);

    const after = await page.request.get(`${API_URL}/children?page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(after.status()).toBe(401);
  });

  test('an upload under way at the sign-out never arrives, and the next parent sees nothing of it', async ({
    page,
    request,
  }) => {
    await signInAndLook(page);
    await tapMail(page);
    const list = screen(page, 'tl-chat-list-page');
    await list.locator('.chat-row').first().click();
    await expect(page).toHaveURL(/\/chat-details\/\d+$/);
    // The id is the number at the end of the address: "/chat-details/12" gives "12". The URL check
    // above makes sure that there is a match.
    const chatId = /(\d+)$/.exec(page.url())![1];
    const chat = screen(page, 'tl-chat-page');
    const composer = chat.locator('tl-chat-messages-bar');

    // A school service that cannot end sessions: only the app can keep the upload from arriving.
    await page.route('**/api/auth/logout', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"No"}' }),
    );
    // The upload is held until the next parent has signed in, then let go to the service.
    let release!: () => void;
    // The Promise constructor runs its function at once, so release is set before anything can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let handled = false;
    await page.route('**/api/actions/messages/*/attachments', async (route) => {
      await held;
      // Continuing can fail if the app has already cancelled the upload. The error is swallowed so
      // that handled is set either way and the poll below can end.
      await route.continue().catch(() => undefined);
      handled = true;
    });
    const chooser = page.waitForEvent('filechooser');
    await composer.getByRole('button', { name: 'Attach' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'menu.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n'),
    });
    await composer.getByRole('textbox').click();
    await page.keyboard.type('Here is the menu');
    await composer.getByRole('button', { name: 'Send' }).click();
    const reply = chat.locator('article.own').filter({ hasText: 'Here is the menu' });
    // Confirms that an upload is under way before leaving; without one, the test would pass with
    // nothing to stop.
    await expect(reply.getByRole('status', { name: 'Uploading files' })).toBeVisible();

    await chat.getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Logout' }).click();
    // The second parent signs in without a page load. A load would cancel the upload by itself and
    // hide whether the app does.
    const form = login(page);
    await form.email.fill(SECOND_PARENT.email);
    await form.password.fill(SECOND_PARENT.password);
    await form.button.click();
    await expect(screen(page, 'tl-dashboard').locator('.page-title').first()).toContainText('Hi ');
    // From here on, an upload that outlived the logout could reach the service.
    release();

    await expect.poll(() => handled).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The service is asked as the demo parent, who owns the conversation, because the page now
    // belongs to someone else. The codes %5B and %5D are the encoded brackets of filter[chat_id].
    const stored = await askAsDemoParent<{ data: { content: string; files?: unknown[] | null }[] }>(
      request,
      `messages?page=1&filter%5Bchat_id%5D=${chatId}`,
    );
    const sent = stored.data.find((message) => message.content.includes('Here is the menu'));
    // A message that is absent, or whose files are null or empty, passes alike: in each case no
    // file arrived.
    expect(sent?.files ?? []).toEqual([]);
  });
});

/*
 * Drives the app in a real browser through its way in: login, language choice, password recovery,
 * the road to account creation, accessibility scans, keyboard focus and a screenshot. Small
 * helpers open a screen, wait until it is visible and hand back a locator scoped to it, and the
 * tests act and assert through that locator. The tests share one demo backend, so its data is
 * reset before a test runs. What the page shows is often checked a second way, through recorded
 * requests, the browser's store, the mail outbox or a direct API call. The accessibility tests are
 * generated for English and Spanish from one body.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from './support/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  API_URL,
  DEMO_PARENT,
  readOutbox,
  readStore,
  resetDemoData,
  signInThroughApi,
} from './support/demo';
import { focused, screen, seriousAxeFindings } from './support/screens';

/**
 * A locator is looked up anew at each use, so this can be called before the toast exists. The
 * class in the selector keeps other toasts from matching.
 */
function failureToast(page: Page) {
  return page.locator('ion-toast.error-login-toast .toast-message');
}

/**
 * Waits for the login screen to be visible before returning it, so callers can fill fields at
 * once. The returned locator keeps their lookups inside that screen.
 */
async function openLogin(page: Page) {
  await page.goto('/app/login');
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  return screen(page, 'tl-login-page');
}

/**
 * Finds the fields by their English labels, so the app has to be in English here. It returns right
 * after the click without waiting for an outcome: the caller has to assert where the sign-in
 * leads.
 */
async function signIn(page: Page, email: string, password: string) {
  const login = await openLogin(page);
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** The temporary password of the newest recovery mail to the address. */
async function temporaryPasswordFor(request: APIRequestContext, to: string): Promise<string> {
  // find stops at the first match, so the result is the newest mail as long as the outbox lists
  // new mails first.
  const newest = (await readOutbox(request)).find((mail) => mail.to === to);
  // A missing mail and an empty password both fail here with a readable label, thanks to the
  // optional chaining. The non-null assertions below rely on this check.
  expect(newest?.temporary_password, 'a temporary password in the outbox').toBeTruthy();
  return newest!.temporary_password!;
}

// Each test starts from the seed: the temporary-password road changes the demo password.
test.beforeEach(async ({ request }) => resetDemoData(request));

test.describe('signing in', () => {
  test('the demo parent lands on the dashboard with a stored access', async ({ page }) => {
    await signIn(page, DEMO_PARENT.email, DEMO_PARENT.password);
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
    const store = await readStore(page);
    // The store holds the access as JSON text. A missing key becomes null and fails the match
    // instead of breaking the parser, and toMatchObject leaves room for further fields beside the
    // token.
    expect(JSON.parse(store['currentAccess'] ?? 'null')).toMatchObject({
      token: expect.any(String),
    });
  });

  test('a wrong password shows the server message once Enter is pressed', async ({ page }) => {
    // The listener is attached before the page opens, so no login request can slip by uncounted.
    const logins: Request[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/login')) logins.push(request);
    });
    const login = await openLogin(page);
    await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
    await login.getByPlaceholder('Password').fill('not-the-password');
    await login.getByPlaceholder('Password').press('Enter');

    await expect(failureToast(page)).toHaveText('The e-mail or the password is not correct.');
    await expect(page).toHaveURL('/app/login');
    // Enter starts one sign-in, not a second one through the form's own submission.
    expect(logins).toHaveLength(1);
    // A refusal leaves the typed password in the field, so the user can correct it instead of
    // typing it again.
    await expect(login.getByPlaceholder('Password')).toHaveValue('not-the-password');
    // It stays long enough to read, and its button closes it sooner.
    await page.waitForTimeout(4000);
    // toBeVisible passes as soon as it sees the toast, so only the pause before it proves that the
    // toast lasts four seconds.
    await expect(failureToast(page)).toBeVisible();
    await page
      .locator('ion-toast.error-login-toast')
      .getByRole('button', { name: 'Close' })
      .click();
    await expect(page.locator('ion-toast.error-login-toast')).toHaveCount(0);
    // An undefined entry means the key was not written at all: a refused login leaves no access
    // behind.
    expect((await readStore(page))['currentAccess']).toBeUndefined();
  });

  test('Enter with an empty password still asks the server', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
    // The button is closed to an empty password, but Enter in the e-mail field still submits. The
    // two ways in differ on purpose in this test, so a change that makes Enter obey the button's
    // state will fail it.
    await expect(login.getByRole('button', { name: 'Login' })).toBeDisabled();
    await login.getByPlaceholder('Email').press('Enter');
    // Some message has to appear, but its wording is left open.
    await expect(failureToast(page)).not.toBeEmpty();
    await expect(page).toHaveURL('/app/login');
  });
});

test('the login strip switches the language of the texts and of the next request', async ({
  page,
}) => {
  // Collects the language header of requests to the API, with an empty string where the header is
  // absent. Because the whole list is compared later, a stray API call while opening, switching or
  // reloading would fail the test too.
  const langs: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL)) langs.push(request.headers()['x-lang'] ?? '');
  });
  const login = await openLogin(page);
  const strip = login.getByTestId('language-strip');
  await expect(strip).toHaveText('English');

  // Waits until the chooser has left the page before returning, so the next click is not caught by
  // a popover that is still closing.
  const choose = async (name: string) => {
    await strip.click();
    const chooser = page.locator('ion-popover tl-select-language-popover');
    await chooser.locator('ion-item', { hasText: name }).click();
    await expect(chooser).toHaveCount(0);
  };

  const html = page.locator('html');
  await expect(html).toHaveAttribute('lang', 'en');
  await choose('Español');
  await expect(login.getByText('Bienvenido a Tinyleaf', { exact: true })).toBeVisible();
  await expect(strip).toHaveText('Español');
  // Screen readers read the page by the language it is written in.
  await expect(html).toHaveAttribute('lang', 'es');
  // The new texts can show before the choice is stored, and readStore reads just once, hence the
  // polling. Without this wait the reload could run before the language is saved and come up in
  // English.
  await expect.poll(async () => (await readStore(page))['language']).toBe('es');
  await page.reload();
  await expect(login.getByText('Bienvenido a Tinyleaf', { exact: true })).toBeVisible();
  await expect(html).toHaveAttribute('lang', 'es');
  await login.getByPlaceholder('Correo electrónico').fill(DEMO_PARENT.email);
  await login.getByPlaceholder('Contraseña').fill('not-the-password');
  await login.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(failureToast(page)).toHaveText('El correo o la contraseña no son correctos.');
  // One entry means that the single API request so far was the login attempt, and that it went out
  // in Spanish after the reload.
  expect(langs).toEqual(['es']);
  await page.locator('ion-toast.error-login-toast').getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.locator('ion-toast.error-login-toast')).toHaveCount(0);

  // The chooser opens again after it closed.
  await choose('English');
  await expect(login.getByText('Welcome to Tinyleaf', { exact: true })).toBeVisible();
  await expect(strip).toHaveText('English');
  await expect(html).toHaveAttribute('lang', 'en');
  // The fields are not filled again: the address and the wrong password typed in Spanish are still
  // there after the switch, so the same refusal comes back in English.
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(failureToast(page)).toHaveText('The e-mail or the password is not correct.');
  expect(langs).toEqual(['es', 'en']);
});

test.describe('password recovery', () => {
  // Reaches the recovery screen through the login screen's own button and returns it once visible,
  // so the link between the two is tested along the way.
  async function openRecovery(page: Page) {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Click here' }).click();
    await expect(page).toHaveURL('/app/login/reset-pass');
    await expect(screen(page, 'tl-reset-pass-page')).toBeVisible();
    return screen(page, 'tl-reset-pass-page');
  }

  // The service answers every well-formed address alike, so that nobody can test which have
  // accounts; a malformed one it refuses.
  test('a refused address gets the red card and can be sent again', async ({ page }) => {
    const recovery = await openRecovery(page);
    await recovery.getByPlaceholder('Email').fill('nobody@@tinyleaf.test');
    await recovery.getByRole('button', { name: 'Send' }).click();
    const card = recovery.getByTestId('reset-result');
    await expect(card).toHaveText(
      "We couldn't resolve your query, check your email address nobody@@tinyleaf.test is correct",
    );
    await expect(card).toHaveClass(/result-failed/);
    // After a refusal the form stays with the address in it, ready to be corrected. After a
    // success the Send button goes away, as the next test checks.
    await expect(recovery.getByPlaceholder('Email')).toHaveValue('nobody@@tinyleaf.test');
    await expect(recovery.getByRole('button', { name: 'Send' })).toBeVisible();
  });

  test('the temporary password leads through the change of password to the dashboard', async ({
    page,
    request,
  }) => {
    // Keeps method, origin and body of a call as one string. The comparison below is therefore
    // textual: the body's keys must come in the same order, platform before email, and a second
    // call would fail it.
    const panelCalls: string[] = [];
    page.on('request', (call) => {
      if (call.url().includes('/panel/api/v1/auth/passwordResetParent')) {
        panelCalls.push(`${call.method()} ${new URL(call.url()).origin} ${call.postData()}`);
      }
    });
    const recovery = await openRecovery(page);
    await recovery.getByPlaceholder('Email').fill(DEMO_PARENT.email);
    await recovery.getByRole('button', { name: 'Send' }).click();
    await expect(recovery.getByTestId('reset-result')).toHaveText(
      `We sent an email with a temporary password to ${DEMO_PARENT.email}, please reset your password as soon as possible`,
    );
    expect(panelCalls).toEqual([
      `POST http://127.0.0.1:3001 ${JSON.stringify({ platform: 'core', email: DEMO_PARENT.email })}`,
    ]);
    await expect(recovery.getByRole('button', { name: 'Send' })).toHaveCount(0);

    // Read only after the success card shows, because the mail is looked up once and without
    // retrying.
    const temporary = await temporaryPasswordFor(request, DEMO_PARENT.email);
    await recovery.getByRole('button', { name: 'Back to login' }).click();
    await expect(screen(page, 'tl-login-page')).toBeVisible();
    // signIn loads the login address afresh, so the step back by the button is checked on its own
    // just before.
    await signIn(page, DEMO_PARENT.email, temporary);

    // The credentials are accepted, but a temporary password leads to the change screen instead of
    // the dashboard.
    await expect(page).toHaveURL('/app/parents/reset-password');
    const change = screen(page, 'tl-reset-password');
    await expect(change).toBeVisible();
    // The button and the placeholders of this screen are matched by Spanish text, although the
    // login before it was matched in English.
    const submit = change.getByRole('button', { name: 'Cambiar contraseña' });
    await change.getByPlaceholder('Nueva contraseña').fill('nueva1');
    // One character short of the new password: the button has to stay disabled until both fields
    // agree.
    await change.getByPlaceholder('Confirmar contraseña').fill('nueva');
    await expect(submit).toBeDisabled();
    await change.getByPlaceholder('Confirmar contraseña').fill('nueva1');
    await submit.click();

    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
    // The server no longer asks for a change: the dashboard stays.
    await page.waitForTimeout(1000);
    // The address already matched above, so this second look after a pause is what would catch a
    // late redirect back to the change screen.
    await expect(page).toHaveURL('/app/parents/dashboard');
    // Signs in with the new password outside the browser, which proves that the server stored it
    // and not merely that the page moved on.
    const login = await request.post(`${API_URL}/auth/login`, {
      data: { email: DEMO_PARENT.email, password: 'nueva1' },
    });
    expect(login.ok()).toBe(true);
  });
});

// Both screens are matched by Spanish text, while the back button goes by its English name.
test('start screen → "Crear Cuenta" → create-account → back', async ({ page }) => {
  await page.goto('/app/start');
  const start = screen(page, 'tl-start');
  await expect(start.getByText('Bienvenido a Tinyleaf')).toBeVisible();
  await start.getByRole('button', { name: 'Crear Cuenta' }).click();
  await expect(page).toHaveURL('/app/start/create-account');
  const create = screen(page, 'tl-create-account-page');
  await expect(create.getByText('Elija como deseas registrarte')).toBeVisible();
  await create.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL('/app/start');
  await expect(screen(page, 'tl-start')).toBeVisible();
});

/**
 * The translation file maps the English text, used as the key, to the Spanish one. Its path starts
 * from this directory, so the working directory of the run does not matter.
 */
const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;

// Two languages with six tests in each give twelve tests. Adding a language here also means
// teaching say where its texts come from.
for (const { language, locale } of [
  { language: 'en', locale: 'en-US' },
  { language: 'es', locale: 'es-ES' },
]) {
  // In English say('Login') is the key itself, 'Login'; in Spanish it is the entry stored under
  // that key. A text looked up this way therefore needs an entry in the Spanish file.
  const say = (key: string) => (language === 'es' ? spanish[key] : key);

  test.describe(`accessibility in ${language}`, () => {
    // Sets the browser's locale for this group. The app is expected to pick its language from it,
    // since no test here chooses one on the strip.
    test.use({ locale });

    test('the login screen, with the language chooser open too', async ({ page }) => {
      const login = await openLogin(page);
      await expect(login.getByRole('heading', { name: say('Welcome to Tinyleaf') })).toBeVisible();
      // Comparing with an empty list, rather than counting, makes a failure print the findings.
      // The heading is awaited first so that the scan sees a rendered screen in the right
      // language.
      expect(await seriousAxeFindings(page)).toEqual([]);
      await login.getByTestId('language-strip').click();
      await expect(page.getByRole('dialog', { name: say('Select a language') })).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
    });

    test('the recovery screen, with its red and its green result card', async ({ page }) => {
      const login = await openLogin(page);
      await login.getByRole('button', { name: say('Click here') }).click();
      const recovery = screen(page, 'tl-reset-pass-page');
      await expect(recovery).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
      // The refused address has to come first: its form stays open for another try, whereas a
      // successful send removes the button that the next round would need.
      for (const [address, look] of [
        ['nobody@@tinyleaf.test', /result-failed/],
        ['someone@tinyleaf.test', /result-sent/],
      ] as const) {
        await recovery.getByPlaceholder(say('Email')).fill(address);
        await recovery.getByRole('button', { name: say('Send') }).click();
        await expect(recovery.getByTestId('reset-result')).toHaveClass(look);
        expect(await seriousAxeFindings(page), `the card after ${address}`).toEqual([]);
      }
    });

    test('the sign-in failure toast while it shows', async ({ page }) => {
      const login = await openLogin(page);
      await login.getByPlaceholder(say('Email')).fill(DEMO_PARENT.email);
      await login.getByPlaceholder(say('Password')).fill('not-the-password');
      await login.getByRole('button', { name: say('Login') }).click();
      await expect(failureToast(page)).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
      // Looked at again after the scan: had the toast closed in the meantime, the scan could have
      // passed without examining it.
      await expect(failureToast(page)).toBeVisible();
    });

    for (const { name, path, selector } of [
      {
        name: 'change-password',
        path: '/app/parents/reset-password',
        selector: 'tl-reset-password',
      },
      { name: 'notifications', path: '/app/parents/notifications', selector: 'tl-notifications' },
    ]) {
      test(`the ${name} screen (reached by its address)`, async ({ page }) => {
        // The session is set up through the API before the address is opened, so these scans do
        // not depend on the login form.
        await signInThroughApi(page, DEMO_PARENT, language);
        await page.goto(path);
        await expect(screen(page, selector)).toBeVisible();
        expect(await seriousAxeFindings(page)).toEqual([]);
      });
    }

    test('the start screen (reached by its address)', async ({ page }) => {
      await page.goto('/app/start');
      await expect(screen(page, 'tl-start')).toBeVisible();
      expect(await seriousAxeFindings(page)).toEqual([]);
    });
  });
}

test('every control of the login screen is reached by Tab, shows its focus and has a name', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
  // Both fields are filled because Login is disabled while the password is empty, and a disabled
  // button is skipped by Tab.
  await login.getByPlaceholder('Password').fill(DEMO_PARENT.password);
  await login.getByPlaceholder('Email').focus();
  // Steps back from the e-mail field to the language strip, which is expected to be the first
  // stop.
  await page.keyboard.press('Shift+Tab');
  const stops = [];
  // The focus is read before Tab is pressed, so the first entry is the strip and the fifth is the
  // recovery button. The last Tab moves on unrecorded.
  for (let i = 0; i < 5; i++) {
    stops.push(await focused(page));
    await page.keyboard.press('Tab');
  }
  expect(stops).toEqual([
    { tag: 'button', name: 'English', ring: true },
    { tag: 'input', name: 'Email', ring: true },
    { tag: 'input', name: 'Password', ring: true },
    { tag: 'button', name: 'Login', ring: true },
    { tag: 'button', name: 'Click here', ring: true },
  ]);
  // The strip opens the chooser from the keyboard, and a language is chosen with it.
  await login.getByTestId('language-strip').focus();
  await page.keyboard.press('Enter');
  const chooser = page.getByRole('dialog', { name: 'Select a language' });
  await expect(chooser).toBeVisible();
  // Focus is placed on the language directly; what is tested is that Enter chooses it, not the Tab
  // order inside the chooser.
  await chooser.getByRole('button', { name: 'Español' }).focus();
  await page.keyboard.press('Enter');
  await expect(login.getByText('Bienvenido a Tinyleaf', { exact: true })).toBeVisible();
});

test('screenshot of the login screen', async ({ page }) => {
  await openLogin(page);
  // Gives the screen time to settle before the picture. The image is written for people to look at
  // and is not compared with anything.
  await page.waitForTimeout(800);
  await page.screenshot({ path: resolve(__dirname, '../test-results/screens/login.png') });
});

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { API_URL, DEMO_PARENT, PANEL_URL, resetDemoData } from './support/demo';
import { screen } from './support/screens';
import { expect, test, type Page, type Request } from './support/test';

// The local build, copied to a folder of its own and served like a real host
// on a port of its own, so that a test can deploy a new build on top of it.
const ROOT = resolve(__dirname, '..');
const PORT = 8102;
const ORIGIN = `http://localhost:${PORT}`;
const PROMPT = 'A new version is ready — Reload';

let host: ChildProcess;
let deployed: string;

async function reachable(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test.use({ serviceWorkers: 'allow', baseURL: ORIGIN });
test.describe.configure({ timeout: 60_000 });

function startHost(): Promise<void> {
  host = spawn('npx', ['tsx', 'scripts/serve-static.mts', deployed, String(PORT)], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  });
  return expect.poll(() => reachable(ORIGIN), { timeout: 20_000 }).toBe(true);
}

async function stopHost(): Promise<void> {
  if (host.pid && host.exitCode === null) process.kill(-host.pid);
  await expect.poll(() => reachable(ORIGIN), { timeout: 10_000 }).toBe(false);
}

test.beforeAll(async () => {
  deployed = mkdtempSync(join(tmpdir(), 'tinyleaf-deployed-'));
  cpSync(join(ROOT, 'www'), deployed, { recursive: true });
  await startHost();
});

test.afterAll(async () => {
  await stopHost();
  rmSync(deployed, { recursive: true, force: true });
});

test.beforeEach(async ({ request }) => resetDemoData(request));

/** Every address held in the worker's caches (with `part`, of the caches whose name holds it). */
function cachedUrls(page: Page, part = ''): Promise<string[]> {
  return page.evaluate(async (part) => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((key) => key.includes(part))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  }, part);
}

/** The app's own files the page has loaded so far. */
function loadedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin === location.origin),
  );
}

/** Waits until the worker's caches hold every one of these addresses. */
async function expectCached(page: Page, urls: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        const cached = new Set(await cachedUrls(page));
        return urls.filter((url) => !cached.has(url));
      },
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/** Waits until the worker's file caches hold more than `before` addresses and stop growing. */
async function cachesSettled(page: Page, before: number): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = (await cachedUrls(page, ':assets:')).length;
        const settled = now === last && now > before;
        last = now;
        return settled;
      },
      { intervals: [500], timeout: 20_000 },
    )
    .toBe(true);
}

/** Opens the app and waits until its worker controls the page and holds what it loaded. */
async function installApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 40_000,
  });
  await expectCached(page, [`${ORIGIN}/index.html`, ...(await loadedUrls(page))]);
}

async function signIn(page: Page): Promise<void> {
  const login = screen(page, 'tl-login-page');
  await login.getByPlaceholder('Email').fill(DEMO_PARENT.email);
  await login.getByPlaceholder('Password').fill(DEMO_PARENT.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(screen(page, 'tl-dashboard')).toBeVisible();
}

test('Chrome finds the app installable from its manifest', async ({ page }) => {
  await installApp(page);
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  // Test browsers run in a private profile, where Chrome never offers to install.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const { errors } = await devtools.send('Page.getAppManifest');
  expect(errors).toEqual([]);
});

test('the worker keeps the app for a reload without network, and no answer of the school service', async ({
  page,
  context,
}) => {
  await installApp(page);

  // No network: the host is gone and the browser is offline.
  await stopHost();
  await context.setOffline(true);
  await page.reload();
  const login = screen(page, 'tl-login-page');
  await expect(login.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(login.getByPlaceholder('Email')).toBeVisible();

  // Back online, a parent signs in: the school service answers through the worker.
  await context.setOffline(false);
  await startHost();
  await signIn(page);
  await page.waitForLoadState('networkidle');

  const urls = await cachedUrls(page);
  expect(urls.filter((url) => url.startsWith(ORIGIN)).length).toBeGreaterThan(10);
  const apiOrigin = new URL(API_URL).origin;
  expect(
    urls.filter(
      (url) =>
        url.startsWith(apiOrigin) ||
        url.startsWith(PANEL_URL) ||
        new URL(url).pathname.startsWith('/media/'),
    ),
  ).toEqual([]);
});

test('the first visit keeps only the files the screens it opens load, then each area when opened', async ({
  page,
}) => {
  await installApp(page);
  const loginFiles = await loadedUrls(page);
  // The start files the worker fetches itself at install, besides what the login screen loaded:
  // the failure view's picture among them, since it is needed when the network is gone.
  const start = new Set([
    ...loginFiles,
    `${ORIGIN}/index.html`,
    `${ORIGIN}/manifest.webmanifest`,
    `${ORIGIN}/assets/icon/tinyleaf-chat-bubble.svg`,
  ]);
  // The worker's file caches; its own bookkeeping lives in caches of its own.
  const files = await cachedUrls(page, ':assets:');
  expect(files.filter((url) => !start.has(url))).toEqual([]);
  await expectCached(page, [`${ORIGIN}/assets/icon/tinyleaf-chat-bubble.svg`]);

  await signIn(page);
  await screen(page, 'tl-dashboard').getByTestId('mail-button').getByRole('button').click();
  await expect(screen(page, 'tl-chat-list-page').locator('tl-chat-item').first()).toBeVisible();
  const messagesCode = (await loadedUrls(page)).filter(
    (url) => !start.has(url) && url.endsWith('.js'),
  );
  expect(messagesCode.length).toBeGreaterThan(0);
  await expectCached(page, messagesCode);
});

test('a new build deployed on top is offered, and taken only when the parent taps the prompt', async ({
  page,
}) => {
  await installApp(page);

  // The new build: a changed index and the worker manifest the build writes for it.
  const index = join(deployed, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace(
      '<title>',
      '<meta name="tl-build" content="2">\n    <title>',
    ),
  );
  const manifest = spawnSync(
    'npx',
    ['ngsw-config', relative(ROOT, deployed), 'ngsw-config.json', '/'],
    {
      cwd: ROOT,
    },
  );
  expect(manifest.status, String(manifest.stderr)).toBe(0);

  await page.reload();
  const prompt = page.getByRole('button', { name: PROMPT });
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  // Until the tap the parent stays on the version they have.
  await expect(page.locator('meta[name="tl-build"]')).toHaveCount(0);

  await prompt.click();
  await expect(page.locator('meta[name="tl-build"]')).toHaveCount(1);
  await expect(screen(page, 'tl-login-page')).toBeVisible();
  await expect(prompt).toBeHidden();
});

test('on a first visit, a tap’s road is not queued behind the worker keeping the files', async ({
  page,
  context,
}) => {
  // Every fetch of an app file the page asks for, and the road's first read, in order.
  const events: { url: string; by: 'asked' | 'done' | 'road' }[] = [];
  const fetched = (request: Request) =>
    !request.serviceWorker() &&
    request.resourceType() === 'fetch' &&
    request.url().startsWith(ORIGIN);
  context.on('request', (request) => {
    if (fetched(request)) events.push({ url: request.url(), by: 'asked' });
    if (request.url().startsWith(`${API_URL}/children?`))
      events.push({ url: request.url(), by: 'road' });
  });
  const done = (request: Request) => {
    if (fetched(request)) events.push({ url: request.url(), by: 'done' });
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);

  await page.goto('/');
  await signIn(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 40_000,
  });
  const since = events.length;
  const loadedBefore = new Set(await loadedUrls(page));
  // The worker has just taken control: the files loaded before it are being kept.
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: 'My child' })
    .getByRole('button')
    .click();
  await expect(screen(page, 'tl-kids').locator('tl-kid-item').first()).toBeVisible();
  await expectCached(page, [...loadedBefore]);

  // The files asked again through the worker: those loaded before it, in flight at each moment.
  const keeping = new Set<string>();
  let most = 0;
  let atRoad = -1;
  let kept = 0;
  for (const { url, by } of events.slice(since)) {
    if (by === 'road') atRoad = atRoad < 0 ? keeping.size : atRoad;
    else if (!loadedBefore.has(url)) continue;
    else if (by === 'asked') {
      keeping.add(url);
      kept++;
    } else keeping.delete(url);
    most = Math.max(most, keeping.size);
  }
  expect(kept).toBeGreaterThan(5);
  expect(atRoad).toBeGreaterThanOrEqual(0);
  expect(atRoad).toBeLessThanOrEqual(1);
  // One at a time, though the files loaded before the worker are many.
  expect(most).toBe(1);
});

const DOORS = [
  { door: 'mail', selector: 'tl-chat-list-page' },
  { door: 'My child', selector: 'tl-kids' },
  { door: 'Social network', selector: 'tl-activities' },
  { door: 'Calendar', selector: 'tl-events-page' },
];

test('after one online start, every screen opens without network, none visited before', async ({
  page,
  context,
}) => {
  // The app's own timers run on a clock the test moves past the first half minute (already
  // installed when the demo service runs on a clock of its own).
  if (!process.env['TL_NOW']) await page.clock.install();
  await installApp(page);
  await signIn(page);
  const keptBefore = (await cachedUrls(page, ':assets:')).length;
  await page.clock.fastForward('00:40');
  await cachesSettled(page, keptBefore);

  await stopHost();
  await context.setOffline(true);
  try {
    for (const { door, selector } of DOORS) {
      const control =
        door === 'mail'
          ? page.getByTestId('mail-button').getByRole('button')
          : screen(page, 'tl-dashboard')
              .locator('tl-button-square')
              .filter({ hasText: door })
              .getByRole('button');
      await control.click();
      const opened = screen(page, selector);
      await expect(opened.getByText("We couldn't reach the school service")).toBeVisible();
      await opened.getByRole('button', { name: 'Back' }).click();
      await expect(screen(page, 'tl-dashboard')).toBeVisible();
    }
  } finally {
    await context.setOffline(false);
    await startHost();
  }
});

test('opened offline, the app shows the offline strip and keeps it while the worker answers every request', async ({
  page,
  context,
}) => {
  await installApp(page);
  await signIn(page);
  await stopHost();
  await context.setOffline(true);
  const madeUp: number[] = [];
  page.on('response', (response) => {
    if (response.url().startsWith(API_URL) && response.fromServiceWorker()) {
      madeUp.push(response.status());
    }
  });
  try {
    await page.reload();
    const strip = page.getByText('You are offline');
    await expect(strip).toBeVisible({ timeout: 1_000 });
    await expect.poll(() => madeUp.length).toBeGreaterThan(0);
    expect(new Set(madeUp)).toEqual(new Set([504]));
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
    await page.waitForTimeout(1_500);
    await expect(strip).toBeVisible();
  } finally {
    await context.setOffline(false);
    await startHost();
  }
});

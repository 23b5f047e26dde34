// `npm run bench:polling`: requests per minute of an open conversation left idle, first
// while the page is seen, then while it is hidden, on the local build against the demo
// school service. It listens on the usual ports (3000, 3001, 8100): run it where nothing else
// does (its own network namespace, say). Takes about `TL_BENCH_MINUTES` (2) × 2 minutes.
import { chromium, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { API_URL, DEMO_PARENT, STORE_PREFIX } from '../e2e/support/demo';

const APP = 'http://localhost:8100';
const MINUTES = Number(process.env['TL_BENCH_MINUTES'] ?? 2);
const SUBJECT = 'Show rehearsal';

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not start`);
}

async function session() {
  const login = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO_PARENT),
  });
  const { authToken } = (await login.json()) as { authToken: string };
  const me = await fetch(`${API_URL}/me`, { headers: { Authorization: `Bearer ${authToken}` } });
  const { data: user } = (await me.json()) as { data: { access: { token: string }[] } };
  const found = await fetch(
    `${API_URL}/messages?page=1&filter%5Bsearch%5D=${encodeURIComponent(SUBJECT)}`,
    { headers: { Authorization: `Bearer ${user.access[0].token}`, Accept: 'application/json' } },
  );
  const { data } = (await found.json()) as { data: { id: number }[] };
  return {
    chatId: data[0].id,
    store: {
      authToken,
      access: JSON.stringify(user.access),
      currentAccess: JSON.stringify(user.access[0]),
      language: 'en',
    },
  };
}

/**
 * Headless Chromium keeps every page "visible", so hiding is done as the browser does it
 * when a tab goes to the background: the visibility state changes and "visibilitychange" fires.
 */
function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const dataDir = mkdtempSync(join(tmpdir(), 'tinyleaf-bench-'));
const env = {
  ...process.env,
  TL_DB_PATH: join(dataDir, 'tinyleaf.db'),
  TL_UPLOAD_DIR: join(dataDir, 'uploads'),
};
const servers: ChildProcess[] = [
  spawn('npx', ['tsx', 'server/src/server.ts'], { stdio: 'ignore', detached: true, env }),
  spawn('npx', ['tsx', 'scripts/serve-static.mts', 'www', '8100'], {
    stdio: 'ignore',
    detached: true,
  }),
];
try {
  await waitFor(`${API_URL}/me`);
  await waitFor(`${APP}/`);
  const { chatId, store } = await session();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ({ entries, prefix }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries: store, prefix: STORE_PREFIX },
  );
  const page = await context.newPage();
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().startsWith(API_URL)) requests++;
  });
  await page.goto(`${APP}/app/parents/messages/chat-details/${chatId}`);
  await page.locator('tl-chat-page article').last().waitFor();
  await page.waitForLoadState('networkidle');

  const perMinute = async () => {
    requests = 0;
    await page.waitForTimeout(MINUTES * 60_000);
    return requests / MINUTES;
  };
  const visible = await perMinute();
  await setHidden(page, true);
  const hidden = await perMinute();
  await browser.close();

  console.log(`\nOpen conversation left idle ${MINUTES} min each way, local build\n`);
  console.log('| page | requests per minute |\n| --- | --- |');
  console.log(`| visible | ${visible.toFixed(1)} |`);
  console.log(`| hidden | ${hidden.toFixed(1)} |`);
} finally {
  for (const server of servers) {
    if (server.pid) process.kill(-server.pid, 'SIGTERM');
  }
  rmSync(dataDir, { recursive: true, force: true });
}

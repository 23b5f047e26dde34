// `npm run bench:polling`: requests per minute of an open conversation left idle, first
// while the page is seen, then while it is hidden, on the local build against the demo
// school service. It listens on the usual ports (3000, 3001, 8100): run it where nothing else
// does (its own network namespace, say). Takes about `TL_BENCH_MINUTES` (2) × 2 minutes.
import { chromium, request, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { API_URL, STORE_PREFIX, demoSession } from '../e2e/support/demo';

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

/** The demo parent's stored session and the conversation's id, as the app would have them. */
async function session() {
  const api = await request.newContext();
  const { authToken, user } = await demoSession(api);
  const found = await api.get(
    `${API_URL}/messages?page=1&filter%5Bsearch%5D=${encodeURIComponent(SUBJECT)}`,
    { headers: { Authorization: `Bearer ${user.access[0].token}` } },
  );
  const { data } = (await found.json()) as { data: { id: number }[] };
  await api.dispose();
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
  // Passed as text: the compiled function would name its getter with a helper the page lacks.
  return page.evaluate(`Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get() { return '${hidden ? 'hidden' : 'visible'}'; },
  });
  document.dispatchEvent(new Event('visibilitychange'));`);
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

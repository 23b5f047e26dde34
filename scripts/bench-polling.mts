// `npm run bench:polling`: requests per minute of an open conversation left idle, first
// while the page is seen, then while it is hidden, on the local build against the demo
// school service. It listens on the usual ports (3000, 3001, 8100): run it where nothing else
// does (its own network namespace, say). Takes about `TL_BENCH_MINUTES` (2) × 2 minutes.
import type { Page } from '@playwright/test';
import { API_URL, STORE_PREFIX } from '../e2e/support/demo';
import {
  BenchServers,
  DEMO_SERVICE_READY,
  launchChromium,
  PHONE,
  signedInStore,
} from './bench-support.mts';

const APP = 'http://localhost:8100';
const MINUTES = Number(process.env['TL_BENCH_MINUTES'] ?? 2);
const SUBJECT = 'Show rehearsal';

/** The conversation's id, found as the app's search would find it. */
async function conversationId(store: Record<string, string>): Promise<number> {
  const { token } = JSON.parse(store['currentAccess']) as { token: string };
  const found = await fetch(
    `${API_URL}/messages?page=1&filter%5Bsearch%5D=${encodeURIComponent(SUBJECT)}`,
    { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
  );
  const { data } = (await found.json()) as { data: { id: number }[] };
  return data[0].id;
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

const servers = new BenchServers();
try {
  servers.demoService([APP]).staticSite('www', 8100);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const store = await signedInStore();
  const chatId = await conversationId(store);
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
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
  servers.stop();
}

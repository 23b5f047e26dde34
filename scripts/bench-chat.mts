// `npm run bench:chat`: how long the 300-message conversation takes to show its
// newest message, measured on the local build against the demo school service.
// Both listen on their usual ports (3000, 8100): run it where nothing else does
// (its own network namespace, say). Prints the median of five runs, from a cold start and
// from the running app.
import type { Page } from '@playwright/test';
import { API_URL, STORE_PREFIX } from '../e2e/support/demo';
import {
  BenchServers,
  DEMO_SERVICE_READY,
  PHONE,
  median,
  launchChromium,
  signedInStore,
} from './bench-support.mts';
import {
  LONG_CONVERSATION_LENGTH,
  LONG_CONVERSATION_SUBJECT,
} from '../server/src/seed/seed-conversations';

const APP = 'http://localhost:8100';
const RUNS = 5;
const NEWEST = `Note ${LONG_CONVERSATION_LENGTH} of the daily notes.`;

async function session() {
  const store = await signedInStore();
  const access = JSON.parse(store.currentAccess) as { token: string };
  const search = encodeURIComponent(LONG_CONVERSATION_SUBJECT);
  const found = await fetch(`${API_URL}/messages?page=1&filter%5Bsearch%5D=${search}`, {
    headers: { Authorization: `Bearer ${access.token}`, Accept: 'application/json' },
  });
  const { data } = (await found.json()) as { data: { id: number }[] };
  return { chatId: data[0].id, store };
}

const servers = new BenchServers();
try {
  servers.demoService([APP]).staticSite('www', 8100);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const { chatId, store } = await session();
  const browser = await launchChromium();
  const newestOnScreen = (page: Page) =>
    page.waitForFunction(
      (text) => {
        const bubble = [...document.querySelectorAll('tl-chat-page .bubble')].find(
          (b) => b.textContent === text,
        );
        const box = bubble?.getBoundingClientRect();
        return !!box && box.bottom > 0 && box.top < innerHeight;
      },
      NEWEST,
      { polling: 'raf' },
    );
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(
      ({ entries, prefix }) => {
        for (const [key, value] of Object.entries(entries))
          localStorage.setItem(prefix + key, value);
      },
      { entries: store, prefix: STORE_PREFIX },
    );
    const page = await context.newPage();
    // Cold: the app starts on the conversation's address (a tapped notification).
    let started = performance.now();
    await page.goto(`${APP}/app/parents/messages/chat-details/${chatId}`);
    await newestOnScreen(page);
    cold.push(performance.now() - started);

    // Warm: the app is running on the dashboard and opens the conversation, as a row does.
    const fresh = await context.newPage();
    await fresh.goto(`${APP}/app/parents/dashboard`);
    await fresh.locator('tl-dashboard').waitFor();
    await fresh.waitForLoadState('networkidle');
    started = performance.now();
    await fresh.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/app/parents/messages/chat-details/${chatId}`);
    await newestOnScreen(fresh);
    warm.push(performance.now() - started);
    await context.close();
  }
  await browser.close();
  console.log(`\n${LONG_CONVERSATION_LENGTH}-message conversation, 390x844, local build\n`);
  console.log('| figure | median | slowest |\n| --- | --- | --- |');
  for (const [name, samples] of [
    ['App start on the conversation, newest message on screen', cold],
    ['Conversation opened in the running app, newest message on screen', warm],
  ] as const) {
    console.log(
      `| ${name} | ${Math.round(median(samples))} ms | ${Math.round(Math.max(...samples))} ms |`,
    );
  }
} finally {
  servers.stop();
}

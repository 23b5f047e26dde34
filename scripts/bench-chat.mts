// `npm run bench:chat`: how long the 300-message conversation takes to show its
// newest message, measured on the local build against the demo school service.
// Both listen on their usual ports (3000, 8100): run it where nothing else does
// (its own network namespace, say). Prints the median of five runs, from a cold start and
// from the running app.
import { chromium, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { API_URL, DEMO_PARENT, STORE_PREFIX } from '../e2e/support/demo';
import {
  LONG_CONVERSATION_LENGTH,
  LONG_CONVERSATION_SUBJECT,
} from '../server/src/seed/seed-conversations';

const APP = 'http://localhost:8100';
const RUNS = 5;
const NEWEST = `Note ${LONG_CONVERSATION_LENGTH} of the daily notes.`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
  const search = encodeURIComponent(LONG_CONVERSATION_SUBJECT);
  const found = await fetch(`${API_URL}/messages?page=1&filter%5Bsearch%5D=${search}`, {
    headers: { Authorization: `Bearer ${user.access[0].token}`, Accept: 'application/json' },
  });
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

const dataDir = mkdtempSync(join(tmpdir(), 'tinyleaf-bench-'));
const servers: ChildProcess[] = [
  spawn('npx', ['tsx', 'server/src/server.ts'], {
    stdio: 'ignore',
    detached: true,
    env: {
      ...process.env,
      TL_DB_PATH: join(dataDir, 'tinyleaf.db'),
      TL_UPLOAD_DIR: join(dataDir, 'uploads'),
    },
  }),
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
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'en-US',
    });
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
  // Each server runs in its own process group: npx, tsx and node go together.
  for (const server of servers) if (server.pid) process.kill(-server.pid, 'SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}

// `npm run bench`: what the login screen costs a phone, measured on the local build.
// Prints the median of five cold loads (fresh browser context each time).
import { chromium, type CDPSession } from '@playwright/test';
import { spawn } from 'node:child_process';
import { chromiumPath } from '../e2e/chromium-path';

const PORT = 8190;
const RUNS = 5;
const URL = `http://localhost:${PORT}/app/login`;

interface Sample {
  js: number;
  css: number;
  total: number;
  requests: number;
  visibleMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function waitForServer(): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://localhost:${PORT}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The static server did not start');
}

function countTransfers(cdp: CDPSession) {
  const types = new Map<string, string>();
  const sample = { js: 0, css: 0, total: 0, requests: 0 };
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    const type = types.get(event.requestId);
    sample.requests++;
    sample.total += event.encodedDataLength;
    if (type === 'Script') sample.js += event.encodedDataLength;
    if (type === 'Stylesheet') sample.css += event.encodedDataLength;
  });
  return sample;
}

const server = spawn('npx', ['tsx', 'scripts/serve-static.mts', 'www', String(PORT)], {
  stdio: 'ignore',
});
try {
  await waitForServer();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const samples: Sample[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const transfers = countTransfers(cdp);
    const started = performance.now();
    await page.goto(URL);
    const email = page.locator('tl-login-page input[type="email"]');
    await email.waitFor({ state: 'visible' });
    await email.fill('parent@example.com');
    const visibleMs = performance.now() - started;
    await page.waitForLoadState('networkidle');
    samples.push({ ...transfers, visibleMs });
    await context.close();
  }
  await browser.close();

  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
  const rows: [string, string][] = [
    ['JS transferred', kb(median(samples.map((s) => s.js)))],
    ['CSS transferred', kb(median(samples.map((s) => s.css)))],
    ['Total transferred', kb(median(samples.map((s) => s.total)))],
    ['Requests', String(median(samples.map((s) => s.requests)))],
    ['Login form usable', `${Math.round(median(samples.map((s) => s.visibleMs)))} ms`],
  ];
  console.log(`\nLogin screen, 390x844, median of ${RUNS} cold loads (${URL})\n`);
  console.log('| figure | value |\n| --- | --- |');
  for (const [name, value] of rows) console.log(`| ${name} | ${value} |`);
} finally {
  server.kill('SIGTERM');
}

// `npm run bench`: what the first screens cost a phone, measured by Lighthouse's mobile preset
// (simulated slow 4G, 4x slower CPU) on the local build: the login screen, and the dashboard
// with a stored session. With `--reference <folder>` a reference build is served the same way
// and measured in the same run, interleaved, and the table gives the ratios to it.
// Lighthouse leaves out what the service worker fetches on a first visit (its script, its
// manifest, the files it keeps): beside each Lighthouse load, a fresh Chromium opens the same
// address with the same store and counts every byte that crosses the network in the first
// 120 seconds, the worker's included (its install, the files it keeps, the screens' code
// loaded in the background), and names every address fetched whole more than once then.
//
// Usage: npm run bench -- [--reference ../shared/bench/blank-ionic-starter] [--runs 3] [--save dir]
//   [--app <build folder>, www unless told]
// (`--save` keeps every run's Lighthouse report there, to see what a figure is made of.)
// It serves on fixed ports (the demo service on 3000, 3001 and 3002, the builds on 8190 and
// 8191, each through a byte-counting pass to the real server 10000 ports above): run it where
// nothing else listens on them.
import { chromium, type Page, type Request } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/chromium-path';
import { STORE_PREFIX } from '../e2e/support/demo';
import {
  BenchServers,
  CHROMIUM_FLAGS,
  CountingProxies,
  DEMO_SERVICE_READY,
  PHONE,
  launchChromium,
  median,
  signedInStore,
} from './bench-support.mts';

const APP_PORT = 8190;
const REFERENCE_PORT = 8191;
const APP = `http://localhost:${APP_PORT}`;
/** Where each server really listens, behind the byte-counting port. */
const BEHIND = 10_000;

const { values: args } = parseArgs({
  options: {
    reference: { type: 'string' },
    app: { type: 'string', default: 'www' },
    runs: { type: 'string', default: '3' },
    save: { type: 'string' },
  },
});
const runs = Number(args.runs);
if (!Number.isInteger(runs) || runs < 3)
  throw new Error('--runs takes a whole number of 3 or more');
if (args.save) mkdirSync(args.save, { recursive: true });
const referenceFolder = args.reference ? resolve(args.reference) : null;
if (referenceFolder && !existsSync(join(referenceFolder, 'index.html'))) {
  throw new Error(`No built app in ${referenceFolder}`);
}

interface Target {
  name: string;
  url: string;
  /** The store entries the app finds on its first load. */
  store?: Record<string, string>;
}

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  requests: number;
  /** Every byte of the first visit's first 120 s, the service worker's included. */
  allBytes: number;
  allRequests: number;
}

/** How long a first visit is watched for the bytes it fetches. */
const FIRST_VISIT_MS = 120_000;

/** Per target, the addresses a first visit fetched whole more than once, with how often. */
const fetchedTwice = new Map<string, Map<string, number>>();

let lighthouseVersion = '';

/** Writes the store from a page of the app's origin that is not the app. */
async function writeStore(page: Page, store: Record<string, string>): Promise<void> {
  await page.goto(`${APP}/bench-seed.txt`);
  await page.evaluate(
    ({ entries, prefix }) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { entries: store, prefix: STORE_PREFIX },
  );
}

/** Writes the store into a fresh browser reached through its debugging port. */
async function seedStore(port: number, store: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await writeStore(page, store);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Every byte a first visit fetches in its first 120 s, the page's and the service worker's, as
 * the counting ports saw them go out; how many requests reached the network; and which
 * addresses came whole (a body sent, not a revalidation) more than once.
 */
async function firstVisitBytes(target: Target): Promise<{ bytes: number; requests: number }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    if (target.store) await writeStore(page, target.store);
    let requests = 0;
    const whole = new Map<string, number>();
    context.on('requestfinished', (request: Request) => {
      void (async () => {
        const response = await request.response();
        if (!response || response.fromServiceWorker()) return;
        requests++;
        const { responseBodySize } = await request.sizes();
        if (response.status() === 200 && responseBodySize > 0) {
          const address = request.url().replace(/[?&]ngsw-cache-bust=[^&]*/, '');
          whole.set(address, (whole.get(address) ?? 0) + 1);
        }
      })().catch(() => undefined);
    });
    proxies.reset();
    await page.goto(target.url);
    await page.waitForTimeout(FIRST_VISIT_MS);
    const twice = fetchedTwice.get(target.name) ?? new Map<string, number>();
    for (const [address, times] of whole) {
      if (times > 1) twice.set(address, Math.max(times, twice.get(address) ?? 0));
    }
    fetchedTwice.set(target.name, twice);
    return { bytes: proxies.bytes, requests };
  } finally {
    await browser.close();
  }
}

/** One cold load in a browser of its own (fresh profile, empty cache). */
async function measure(target: Target, run: number): Promise<Figures> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS],
  });
  try {
    if (target.store) await seedStore(chrome.port, target.store);
    const flags: Flags = {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is new for every load; resetting would also wipe the seeded session.
      disableStorageReset: true,
    };
    const result = await lighthouse(target.url, flags);
    if (!result) throw new Error(`Lighthouse gave no result for ${target.url}`);
    const { lhr } = result;
    lighthouseVersion = lhr.lighthouseVersion;
    if (args.save)
      writeFileSync(join(args.save, `${target.name}-${run}.json`), result.report as string);
    if (lhr.runtimeError) throw new Error(`${target.url}: ${lhr.runtimeError.message}`);
    const value = (audit: string) => lhr.audits[audit]?.numericValue ?? NaN;
    const requests = lhr.audits['network-requests']?.details as { items?: unknown[] } | undefined;
    const firstVisit = await firstVisitBytes(target);
    return {
      score: Math.round((lhr.categories['performance']?.score ?? NaN) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      bytes: value('total-byte-weight'),
      requests: requests?.items?.length ?? NaN,
      allBytes: firstVisit.bytes,
      allRequests: firstVisit.requests,
    };
  } finally {
    chrome.kill();
  }
}

const FIGURES: { key: keyof Figures; name: string; show: (value: number) => string }[] = [
  { key: 'score', name: 'performance score', show: (v) => String(Math.round(v)) },
  { key: 'fcp', name: 'first contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'lcp', name: 'largest contentful paint', show: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'tbt', name: 'total blocking time', show: (v) => `${Math.round(v)} ms` },
  { key: 'cls', name: 'cumulative layout shift', show: (v) => v.toFixed(3) },
  { key: 'bytes', name: 'bytes transferred', show: (v) => `${(v / 1024).toFixed(1)} KiB` },
  { key: 'requests', name: 'requests', show: (v) => String(Math.round(v)) },
  {
    key: 'allBytes',
    name: 'every byte of the first 120 s, the worker’s included',
    show: (v) => `${(v / 1024).toFixed(1)} KiB`,
  },
  {
    key: 'allRequests',
    name: 'requests of the first 120 s, the worker’s included',
    show: (v) => String(Math.round(v)),
  },
];

/** Below what the table shows (a layout shift of 0.000) a figure counts as none. */
const none = (value: number) => Math.abs(value) < 0.0005;

function ratio(value: number, reference: number): string {
  if (none(reference)) return none(value) ? '–' : '∞';
  return (value / reference).toFixed(2);
}

function printTable(targets: Target[], samples: Map<string, Figures[]>): void {
  const reference = referenceFolder ? targets[0] : null;
  const columns = targets.flatMap((target) =>
    reference && target !== reference ? [target.name, `${target.name} ÷ reference`] : [target.name],
  );
  console.log(
    `\nLighthouse ${lighthouseVersion}, mobile preset, median of ${runs} runs, interleaved\n` +
      `\n| figure | ${columns.join(' | ')} |\n|---|${columns.map(() => '---|').join('')}`,
  );
  for (const { key, name, show } of FIGURES) {
    const medians = targets.map((target) => median(samples.get(target.name)!.map((s) => s[key])));
    const cells = targets.flatMap((target, index) =>
      reference && index > 0
        ? [show(medians[index]), ratio(medians[index], medians[0])]
        : [show(medians[index])],
    );
    console.log(`| ${name} | ${cells.join(' | ')} |`);
  }
}

const servers = new BenchServers();
const proxies = new CountingProxies();
try {
  const api = new URL(DEMO_SERVICE_READY);
  const apiPort = Number(api.port);
  const photoPort = apiPort + 2;
  servers.staticSite(args.app, APP_PORT + BEHIND).demoService([APP], {
    TL_API_PORT: String(apiPort + BEHIND),
    TL_PANEL_PORT: String(apiPort + 1 + BEHIND),
    TL_PHOTO_PORT: String(photoPort + BEHIND),
    // The addresses the service writes into its answers: the counting ports.
    TL_PUBLIC_URL: api.origin,
    TL_PHOTO_HOST_URL: `http://127.0.0.1:${photoPort}`,
  });
  if (referenceFolder) servers.staticSite(referenceFolder, REFERENCE_PORT + BEHIND);
  for (const port of [APP_PORT, apiPort, photoPort, ...(referenceFolder ? [REFERENCE_PORT] : [])])
    await proxies.add(port, port + BEHIND);
  await servers.ready([
    `${APP}/`,
    DEMO_SERVICE_READY,
    ...(referenceFolder ? [`http://localhost:${REFERENCE_PORT}/`] : []),
  ]);

  const targets: Target[] = [
    ...(referenceFolder ? [{ name: 'reference', url: `http://localhost:${REFERENCE_PORT}/` }] : []),
    { name: 'login', url: `${APP}/app/login` },
    { name: 'dashboard', url: `${APP}/app/parents/dashboard`, store: await signedInStore() },
  ];
  const samples = new Map(targets.map((target) => [target.name, [] as Figures[]]));
  for (let run = 1; run <= runs; run++) {
    for (const target of targets) {
      const figures = await measure(target, run);
      samples.get(target.name)!.push(figures);
      console.error(
        `run ${run}/${runs} ${target.name}: score ${figures.score}, ` +
          `LCP ${(figures.lcp / 1000).toFixed(2)} s, ${figures.requests} requests, ` +
          `${(figures.allBytes / 1024).toFixed(1)} KiB in all`,
      );
    }
  }
  printTable(targets, samples);
  for (const [name, twice] of fetchedTwice) {
    console.log(
      twice.size
        ? `\n${name}: fetched whole more than once in a first visit's 120 s:\n` +
            [...twice].map(([address, times]) => `- ${address} (${times}×)`).join('\n')
        : `\n${name}: no address fetched whole more than once in a first visit's 120 s`,
    );
  }
} finally {
  proxies.stop();
  servers.stop();
}

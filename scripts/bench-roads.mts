// `npm run bench:roads`: how long each of a parent's roads takes from the tap to the next
// screen's content, and until that content is settled (fully opaque, no screen sliding or
// fading any more), on the local build against the demo service, at 390 × 844, beside the
// same app's push to a screen that loads nothing (the activities placeholder) measured in the
// same runs. Times start at the tap's own input event time, before any handler ran. Every run
// is a fresh browser profile that signs in by taps; the tables give the medians of the runs and
// each road's ratio to the bare push.
//
// Usage: npm run bench:roads -- [--runs 5] [--firefox] [--network loopback|phone|wire|both|all]
//   [--builds www,<another build folder>]
// Chromium runs with its CPU slowed 4×, in up to three profiles, a run of each in turn:
// loopback; a phone's network (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, through
// Chromium's network emulation; the service worker is kept out there, as its fetches would
// escape it); and `wire`, a real delayed link with the same figures (two network namespaces
// joined by wirefilter, `scripts/real-link.sh`; needs root and Debian's vde2), the worker
// allowed, each run a fresh browser for the first visit, then the same browser signed out and
// opened again for a return visit. `--builds` measures several builds in the same runs,
// interleaved (each on a port of its own), to compare them.
// `--firefox` drives Debian's Firefox ESR through WebDriver BiDi instead, on loopback only,
// with no CPU slowdown (its figures compare within the run only).
// Each tap is made as soon as the screen before it has settled, as a parent would tap; once
// per run a tap is made while the dashboard still slides in, so a tap that a just-changed
// screen swallows shows as a road that never arrives.
// It listens on the demo service's ports (3000, 3001, 3002) and on 8193 (and up, one a build):
// run it where nothing else does (a network namespace of its own, for instance).
import { chromium, type BrowserContext, type Page as PlaywrightPage } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core';
import { DEMO_PARENT } from '../e2e/support/demo';
import { chromiumPath } from '../e2e/chromium-path';
import {
  BenchServers,
  CHROMIUM_FLAGS,
  DEMO_SERVICE_READY,
  PHONE,
  launchChromium,
  median,
} from './bench-support.mts';

const APP_PORT = 8193;
const FIREFOX = '/usr/bin/firefox-esr';
// A control or a content that has not shown 15 s after it is looked for fails the run (the
// page functions below carry the figure themselves: they run in the page).

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    firefox: { type: 'boolean', default: false },
    network: { type: 'string', default: 'both' },
    builds: { type: 'string', default: 'www' },
  },
});
const runs = Number(args.runs);
const builds = args.builds.split(',').map((folder, index) => ({
  folder,
  app: `http://localhost:${APP_PORT + index}`,
}));

/** Chromium's network emulation of a phone on a mobile network. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const NETWORKS = {
  loopback: 'loopback',
  phone: '150 ms round trip, 1.6 Mbit/s (emulated, no worker)',
  wire: 'a real link of 75 ms each way, 200000 B/s down, 93750 B/s up, the worker allowed',
} as const;
type Network = keyof typeof NETWORKS;
const networks: Network[] =
  args.network === 'both'
    ? ['loopback', 'phone']
    : args.network === 'all'
      ? ['loopback', 'phone', 'wire']
      : [args.network as Network];
if (!networks.every((network) => network in NETWORKS)) {
  throw new Error('--network takes loopback, phone, wire, both or all');
}
if (args.firefox && networks.some((network) => network !== 'loopback')) {
  if (!networks.includes('loopback')) throw new Error('--firefox runs on loopback only');
  networks.splice(0, networks.length, 'loopback');
}
/** The tables: one a network, the real link's twice (first visit, return visit). */
type Profile = Network | 'wire, first visit' | 'wire, return visit';
const PROFILE_NAMES: Record<Profile, string> = {
  ...NETWORKS,
  'wire, first visit': `${NETWORKS.wire}, first visit (fresh browser)`,
  'wire, return visit': `${NETWORKS.wire}, return visit (same browser, signed out)`,
};
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
if (args.firefox && !existsSync(FIREFOX)) {
  throw new Error(`No Firefox ESR at ${FIREFOX}: apt-get install -y firefox-esr`);
}

/**
 * A control on the shown screen (anywhere on the page without `screen`): its element,
 * narrowed by its text, and the part to tap.
 */
interface Control {
  screen?: string;
  selector: string;
  text?: string;
  part?: string;
  /** Tapped as soon as it is drawn, even while its screen is still sliding in. */
  atOnce?: boolean;
}

/** What shows that a screen has its content. */
interface Content {
  screen: string;
  selector: string;
  /** The element's text must match this. */
  text?: string;
  /** A picture must have been drawn. */
  picture?: boolean;
}

/** The few things a road needs of a browser, in either engine. */
interface Driver {
  open(url: string): Promise<void>;
  run<T, A>(action: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
  /** A real tap (pointer events through the browser's input) on the marked element. */
  tapMarked(): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  close(): Promise<void>;
}

const back = (screen: string): Control => ({
  screen,
  selector: 'tl-button-icon button[aria-label="Back"]',
});

const ROADS: { name: string; tap: Control; content: Content; then?: Control[] }[] = [
  {
    name: 'dashboard → children list',
    tap: { screen: 'tl-dashboard', selector: 'tl-button-square', text: 'My child', part: 'button' },
    content: { screen: 'tl-kids', selector: '.kid-name' },
  },
  {
    name: "children → last report's fields",
    tap: { screen: 'tl-kids', selector: 'tl-kid-item', part: '[data-testid="report"]' },
    content: {
      screen: 'tl-last-report',
      selector: '[data-testid="report-row"], [data-testid="report-block"]',
    },
    then: [back('tl-last-report'), back('tl-kids')],
  },
  {
    name: 'dashboard mail → conversation list rows',
    tap: { screen: 'tl-dashboard', selector: '[data-testid="mail-button"]', part: 'button' },
    content: { screen: 'tl-chat-list-page', selector: 'tl-chat-item' },
  },
  {
    name: 'a row → its newest message',
    tap: { screen: 'tl-chat-list-page', selector: 'button.chat-row' },
    content: { screen: 'tl-chat-page', selector: 'tl-chat-message-list .bubble' },
    then: [back('tl-chat-page'), back('tl-chat-list-page')],
  },
  {
    name: "dashboard → calendar's cards",
    tap: { screen: 'tl-dashboard', selector: 'tl-button-square', text: 'Calendar', part: 'button' },
    content: { screen: 'tl-events-page', selector: '.ag-card' },
    then: [back('tl-events-page')],
  },
  {
    name: "dashboard → feed's first photo",
    tap: {
      screen: 'tl-dashboard',
      selector: 'tl-button-square',
      text: 'Social network',
      part: 'button',
    },
    content: { screen: 'tl-activities', selector: 'swiper-slide img', picture: true },
  },
  {
    name: "feed → a post's page",
    tap: { screen: 'tl-activities', selector: 'tl-social-post', part: 'button.comment' },
    content: { screen: 'tl-comments-page', selector: 'tl-social-post .content' },
    then: [back('tl-comments-page'), back('tl-activities')],
  },
];

const SIGN_IN = 'sign-in → dashboard greeting';

/** Per run: whether the tap right after a return to the dashboard came while it was sliding. */
const sliding: boolean[] = [];
const BARE = 'bare push (activities placeholder)';

/**
 * In the page: marks the control to tap once it is on screen and on top, and notes when a tap
 * starts. Returns false when no such control shows in time.
 */
function markControl(control: Control): Promise<boolean> {
  const w = window as unknown as {
    roadTapAt?: number;
    roadTapSliding?: boolean;
    roadWatching?: boolean;
  };
  if (!w.roadWatching) {
    w.roadWatching = true;
    addEventListener(
      'pointerdown',
      (event) => {
        // The input's own time: what the handlers of the app did with it counts in the road.
        w.roadTapAt = event.timeStamp;
        w.roadTapSliding = document
          .getAnimations()
          .some((motion) => motion.playState === 'running');
      },
      true,
    );
  }
  // On top where a finger would land, as a parent taps what they see (scrolled into view).
  const shown = (element: Element) => {
    let box = element.getBoundingClientRect();
    if (!box.width || !box.height) return false;
    if (box.bottom < 0 || box.top > innerHeight) {
      element.scrollIntoView({ block: 'center' });
      box = element.getBoundingClientRect();
    }
    if (control.atOnce) return true;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!hit && element.contains(hit);
  };
  return new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      document.querySelector('[data-road-target]')?.removeAttribute('data-road-target');
      const screen = control.screen
        ? document.querySelector(`#shell-content > ${control.screen}:not(.ion-page-hidden)`)
        : document;
      const found = [...(screen?.querySelectorAll(control.selector) ?? [])]
        .filter(
          (element) => control.text === undefined || element.textContent?.includes(control.text),
        )
        .map((element) => (control.part ? element.querySelector(control.part) : element))
        .find((element): element is Element => !!element && shown(element));
      if (found) {
        found.setAttribute('data-road-target', '');
        resolve(true);
      } else if (performance.now() - started > 15_000) resolve(false);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * A road's time from the tap to its content and until it settled, and when after the tap its
 * last code file and answer arrived.
 */
interface RoadTime {
  took: number;
  settled: number;
  code: number;
  data: number;
}

/**
 * In the page: the time since the last tap at which the content is on screen, and at which it
 * settled (fully opaque, through every ancestor, and no finite animation running anywhere:
 * spinners that turn forever do not count), with what the road waited for on the way (its
 * code files, the school service's answers), or null.
 */
function contentAfterTap(content: Content): Promise<RoadTime | null> {
  const w = window as unknown as { roadTapAt?: number };
  const shown = (element: Element) => {
    const box = element.getBoundingClientRect();
    const picture = element as HTMLImageElement;
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      (content.text === undefined || new RegExp(content.text).test(element.textContent ?? '')) &&
      (!content.picture || (picture.complete && picture.naturalWidth > 0))
    );
  };
  const opacity = (element: Element) => {
    let value = 1;
    for (let at: Element | null = element; at;) {
      value *= Number(getComputedStyle(at).opacity);
      at = at.parentElement ?? ((at.getRootNode() as ShadowRoot).host || null);
    }
    return value;
  };
  const moving = () =>
    document
      .getAnimations()
      .some(
        (motion) =>
          motion.playState === 'running' &&
          motion.effect?.getComputedTiming().iterations !== Infinity,
      );
  return new Promise((resolve) => {
    let took: number | undefined;
    let waited: Omit<RoadTime, 'took' | 'settled'> | undefined;
    const look = () => {
      const screen = document.querySelector(
        `#shell-content > ${content.screen}:not(.ion-page-hidden)`,
      );
      const found = [...(screen?.querySelectorAll(content.selector) ?? [])].find(shown);
      const since = performance.now() - (w.roadTapAt ?? 0);
      if (found && w.roadTapAt !== undefined && took === undefined) {
        took = since;
        const tapAt = w.roadTapAt;
        const after = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapAt) as PerformanceResourceTiming[];
        const last = (entries: PerformanceResourceTiming[]) =>
          Math.max(0, ...entries.map((entry) => entry.responseEnd - tapAt));
        waited = {
          code: last(after.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))),
          data: last(after.filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))),
        };
      }
      if (found && took !== undefined && waited && opacity(found) > 0.999 && !moving()) {
        resolve({ took, settled: since, ...waited });
      } else if (since > 15_000) resolve(null);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/** In the page: resolves once no screen has slid for two frames. */
function stillScreens(): Promise<void> {
  return new Promise((resolve) => {
    let still = 0;
    const look = () => {
      const moving = document.getAnimations().some((motion) => motion.playState === 'running');
      still = moving ? 0 : still + 1;
      if (still >= 2) resolve();
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * In the page: a control that pushes the placeholder screen, as a link in the app would. It
 * goes around the app's navigator, which waits for a slide to end: it is tapped on a still
 * screen only.
 */
function addBarePushControl(): void {
  const button = document.createElement('button');
  button.id = 'road-bare-push';
  button.textContent = 'Activities';
  button.style.cssText = 'position:fixed;left:0;bottom:0;z-index:99999;width:80px;height:40px';
  button.addEventListener('click', () => {
    button.remove();
    history.pushState(null, '', '/app/parents/activities');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  document.body.append(button);
}

class RoadFailed extends Error {}

/** tsx names the page functions' inner functions through a helper the page lacks. */
const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

/** In the page: the screens shown, for a failure's message. */
function shownScreens(): string {
  return [...document.querySelectorAll('#shell-content > :not(.ion-page-hidden)')]
    .map((screen) => `${screen.localName} at ${location.pathname}`)
    .join(', ');
}

async function tap(driver: Driver, control: Control): Promise<void> {
  if (!(await driver.run(markControl, control))) {
    const shown = await driver.run(shownScreens, undefined);
    throw new RoadFailed(`no ${control.selector} on ${control.screen ?? 'the page'} (${shown})`);
  }
  await driver.tapMarked();
}

/** Taps and waits for the content; the time from the tap to the content in ms. */
async function road(driver: Driver, control: Control, content: Content): Promise<RoadTime> {
  await tap(driver, control);
  const took = await driver.run(contentAfterTap, content);
  if (took === null) {
    const shown = await driver.run(
      (screen) =>
        document
          .querySelector(`#shell-content > ${screen}`)
          ?.textContent?.replace(/\s+/g, ' ')
          .slice(0, 300),
      content.screen,
    );
    throw new RoadFailed(`${content.selector} never showed on ${content.screen}: "${shown}"`);
  }
  return took;
}

async function oneRun(driver: Driver, app: string): Promise<Map<string, RoadTime>> {
  const times = new Map<string, RoadTime>();
  await driver.open(`${app}/app/login`);
  await driver.run(markControl, { screen: 'tl-login-page', selector: 'input[type="email"]' });
  await driver.type('tl-login-page input[type="email"]', DEMO_PARENT.email);
  await driver.type('tl-login-page input[type="password"]', DEMO_PARENT.password);
  times.set(
    SIGN_IN,
    await road(
      driver,
      { screen: 'tl-login-page', selector: 'button[type="submit"]' },
      { screen: 'tl-dashboard', selector: '.page-title', text: 'Hi \\S' },
    ),
  );

  for (const { name, tap: control, content, then = [] } of ROADS) {
    times.set(name, await road(driver, control, content));
    for (const step of then) await tap(driver, step);
    // Back on the dashboard from the children's screens: the bare push, in the same state.
    if (!times.has(BARE) && control.screen === 'tl-kids') {
      await driver.run(stillScreens, undefined);
      await driver.run(addBarePushControl, undefined);
      times.set(
        BARE,
        await road(
          driver,
          { selector: '#road-bare-push' },
          { screen: 'tl-activities', selector: '.filler' },
        ),
      );
      // Back the way it came: by the history entry the push added, once the screen is still.
      await driver.run(stillScreens, undefined);
      await driver.run(() => history.back(), undefined);
    }
  }
  // Back from the feed to the dashboard, and its first tile tapped while the dashboard slides in.
  const [first] = ROADS;
  await tap(driver, back('tl-activities'));
  await road(driver, { ...first.tap, atOnce: true }, first.content);
  sliding.push(
    await driver.run(() => !!(window as { roadTapSliding?: boolean }).roadTapSliding, undefined),
  );
  return times;
}

/**
 * Chromium through Playwright, its CPU slowed 4× as Lighthouse's mobile preset does, on
 * loopback or a phone's network.
 */
async function chromiumDriver(network: Network): Promise<Driver> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    ...PHONE,
    ...(network === 'phone' ? { serviceWorkers: 'block' as const } : {}),
  });
  const driver = await pageDriver(context, network === 'phone');
  return { ...driver, close: () => browser.close() };
}

/** The real link's two namespaces, once set up. */
const LINK = 'tl-roads';
const PHONE_SIDE = `${LINK}-phone`;
const SCHOOL_SIDE = `${LINK}-school`;

/**
 * Chromium in the phone's namespace, its CPU slowed 4×, the worker allowed, in the profile
 * folder given (fresh, or the one a first visit left).
 */
async function wireDriver(profile: string, launcher: string): Promise<Driver> {
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE,
    executablePath: launcher,
    args: CHROMIUM_FLAGS,
    serviceWorkers: 'allow',
  });
  const driver = await pageDriver(context, false);
  return { ...driver, close: () => context.close() };
}

/** The few things a road needs, on a page of Chromium, slowed 4× (with the emulated network). */
async function pageDriver(
  context: BrowserContext,
  emulated: boolean,
): Promise<Omit<Driver, 'close'>> {
  const page: PlaywrightPage = context.pages()[0] ?? (await context.newPage());
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (emulated) {
    await devtools.send('Network.enable');
    await devtools.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  }
  return {
    open: async (url) => {
      await page.goto(url);
      await page.evaluate(NAME_HELPER);
    },
    run: (action, arg) => page.evaluate(action, arg),
    // At the spot, without Playwright's wait for a still element: a finger does not wait.
    tapMarked: async () => {
      const box = await page.locator('[data-road-target]').boundingBox();
      if (!box) throw new RoadFailed('the control to tap went away');
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    },
    type: (selector, text) => page.locator(selector).fill(text),
  };
}

/** Firefox ESR through puppeteer-core's WebDriver BiDi, with a phone-sized touch viewport. */
async function firefoxDriver(): Promise<Driver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    extraPrefsFirefox: { 'intl.accept_languages': PHONE.locale },
  });
  const page: PuppeteerPage = await browser.newPage();
  await page.setViewport({ ...PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor });
  return {
    open: async (url) => {
      await page.goto(url);
      await page.evaluate(NAME_HELPER);
    },
    run: (action, arg) => page.evaluate(action, arg) as never,
    tapMarked: () => page.click('[data-road-target]'),
    type: (selector, text) => page.type(selector, text),
    close: () => browser.close(),
  };
}

function printTable(title: string, samples: Map<string, RoadTime[]>): void {
  const engine = args.firefox ? 'Firefox ESR (WebDriver BiDi)' : 'Chromium, 4× CPU slowdown';
  const of = (times: RoadTime[], part: keyof RoadTime) => median(times.map((time) => time[part]));
  const bare = of(samples.get(BARE)!, 'took');
  const bareSettled = of(samples.get(BARE)!, 'settled');
  console.log(
    `\nRoads from the tap to the next screen's content, ${engine}, ${title}, ` +
      `390 × 844, median of ${samples.get(BARE)?.length ?? 0} runs; "code in by" and "answers in by": how long after the ` +
      `tap the road's last code file and the school service's last answer had arrived (0: none); ` +
      `"settled": until the content was fully opaque and nothing slid any more\n\n` +
      '| road | median | ÷ bare push | code in by | answers in by | settled | settled ÷ bare push settled |\n' +
      '|---|---|---|---|---|---|---|',
  );
  const ms = (value: number) => `${Math.round(value)} ms`;
  let together = 0;
  for (const [name, times] of samples) {
    const took = of(times, 'took');
    const settled = of(times, 'settled');
    if (name !== BARE) together += settled;
    console.log(
      `| ${name} | ${ms(took)} | ${(took / bare).toFixed(2)} | ${ms(of(times, 'code'))} | ` +
        `${ms(of(times, 'data'))} | ${ms(settled)} | ${(settled / bareSettled).toFixed(2)} |`,
    );
  }
  console.log(`| the roads together, settled | | | | | ${ms(together)} | |`);
}

/** The time a first visit is left open on the dashboard, for the worker to keep the app. */
const KEEPING_MS = 45_000;

/** One run of the real link: a first visit in a fresh browser, then a return visit. */
async function wireRun(
  app: string,
  launcher: string,
): Promise<Map<Profile, Map<string, RoadTime>>> {
  const profile = mkdtempSync(join(tmpdir(), 'tinyleaf-roads-profile-'));
  try {
    const first = await wireDriver(profile, launcher);
    let firstTimes: Map<string, RoadTime>;
    try {
      firstTimes = await oneRun(first, app);
      await first.run((wait) => new Promise((done) => setTimeout(done, wait)), KEEPING_MS);
      // Signed out, as the next visit starts at the sign-in screen; the worker stays.
      await first.run(() => localStorage.clear(), undefined);
    } finally {
      await first.close();
    }
    const again = await wireDriver(profile, launcher);
    try {
      return new Map([
        ['wire, first visit', firstTimes],
        ['wire, return visit', await oneRun(again, app)],
      ]);
    } finally {
      await again.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

/** Sets up the real link and a Chromium that starts in the phone's namespace. */
function realLink(): { launcher: string; down: () => void } {
  const script = join(import.meta.dirname, 'real-link.sh');
  const ports = [...builds.map((_, index) => APP_PORT + index), 3000, 3001, 3002].map(String);
  execFileSync(script, ['down', LINK]);
  execFileSync(script, ['up', LINK, ...ports], { stdio: ['ignore', 'ignore', 'inherit'] });
  const launcher = join(mkdtempSync(join(tmpdir(), 'tinyleaf-roads-')), 'chromium');
  writeFileSync(launcher, `#!/bin/sh\nexec ip netns exec ${PHONE_SIDE} ${chromiumPath()} "$@"\n`);
  chmodSync(launcher, 0o755);
  return { launcher, down: () => execFileSync(script, ['down', LINK]) };
}

const servers = new BenchServers();
const schoolSide = new BenchServers(SCHOOL_SIDE);
let link: ReturnType<typeof realLink> | null = null;
const failed: string[] = [];
try {
  const apps = builds.map((build) => build.app);
  servers.demoService(apps);
  builds.forEach((build, index) => servers.staticSite(build.folder, APP_PORT + index));
  await servers.ready([DEMO_SERVICE_READY, ...apps.map((app) => `${app}/`)]);
  if (networks.includes('wire')) {
    link = realLink();
    schoolSide.demoService(apps);
    builds.forEach((build, index) => schoolSide.staticSite(build.folder, APP_PORT + index));
    await new Promise((done) => setTimeout(done, 5_000));
    // The round trip over the link, measured from the phone's side.
    const trip = execFileSync('ip', [
      ...['netns', 'exec', PHONE_SIDE, 'curl', '-s', '-o', '/dev/null'],
      ...['--retry', '30', '--retry-connrefused', '--retry-delay', '1'],
      ...['-w', '%{time_connect} %{time_starttransfer}', DEMO_SERVICE_READY],
    ]).toString();
    console.error(`over the real link, to the first byte of ${DEMO_SERVICE_READY}: ${trip} s`);
  }
  const profiles: Profile[] = networks.flatMap((network) =>
    network === 'wire' ? ['wire, first visit' as const, 'wire, return visit' as const] : [network],
  );
  const tables = new Map<string, Map<string, RoadTime[]>>();
  const keep = (profile: Profile, folder: string, times: Map<string, RoadTime>) => {
    const title =
      builds.length > 1 ? `${PROFILE_NAMES[profile]}, ${folder}` : PROFILE_NAMES[profile];
    const kept = tables.get(title) ?? new Map<string, RoadTime[]>();
    tables.set(title, kept);
    for (const [name, took] of times) kept.set(name, [...(kept.get(name) ?? []), took]);
  };
  // Every table in the same order, whatever arrives first.
  for (const build of builds)
    for (const profile of profiles) keep(profile, build.folder, new Map());
  for (let run = 1; run <= runs; run++) {
    for (const build of builds) {
      for (const network of networks) {
        try {
          if (network === 'wire') {
            for (const [profile, times] of await wireRun(build.app, link!.launcher)) {
              keep(profile, build.folder, times);
            }
          } else {
            const driver = args.firefox ? await firefoxDriver() : await chromiumDriver(network);
            try {
              keep(network, build.folder, await oneRun(driver, build.app));
            } finally {
              await driver.close();
            }
          }
          console.error(`run ${run}/${runs} ${build.folder} ${network} done`);
        } catch (failure) {
          if (!(failure instanceof RoadFailed)) throw failure;
          // The run is left out of the tables; the others still count, and the exit code says so.
          failed.push(`run ${run} ${build.folder} ${network}: ${failure.message}`);
          console.error(`run ${run}/${runs} ${build.folder} ${network}: ${failure.message}`);
        }
      }
    }
  }
  for (const [title, samples] of tables) if (samples.size) printTable(title, samples);
  if (failed.length) {
    console.log(
      `\nRuns left out, a road did not arrive:\n${failed.map((f) => `- ${f}`).join('\n')}`,
    );
    process.exitCode = 1;
  }
  console.log(
    `\nTaps right after a return to the dashboard: ${sliding.filter(Boolean).length} of ` +
      `${sliding.length} made while it was still sliding in, every one acted.`,
  );
} catch (failure) {
  if (!(failure instanceof RoadFailed)) throw failure;
  console.error(`A road did not arrive: ${failure.message}`);
  process.exitCode = 1;
} finally {
  servers.stop();
  schoolSide.stop();
  link?.down();
}

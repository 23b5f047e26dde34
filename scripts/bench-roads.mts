// `npm run bench:roads`: how long each of a parent's roads takes from the tap to the next
// screen's content, on the local build against the demo service on loopback, at 390 × 844,
// beside the same app's push to a screen that loads nothing (the activities placeholder)
// measured in the same runs. Every run is a fresh browser profile that signs in by taps;
// the table gives the medians of the runs and each road's ratio to the bare push.
//
// Usage: npm run bench:roads -- [--runs 5] [--firefox]
// Chromium runs with its CPU slowed 4×; `--firefox` drives Debian's Firefox ESR through
// WebDriver BiDi instead, which has no CPU slowdown (its figures compare within the run only).
// Each tap is made as soon as the screen before it shows its content, as a parent would tap,
// so a tap that a just-changed screen swallows shows as a road that never arrives.
// It listens on the demo service's ports (3000, 3001) and on 8193: run it where nothing else
// does (a network namespace of its own, for instance).
import type { Page as PlaywrightPage } from '@playwright/test';
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import puppeteer, { type Page as PuppeteerPage } from 'puppeteer-core';
import { DEMO_PARENT } from '../e2e/support/demo';
import {
  BenchServers,
  DEMO_SERVICE_READY,
  PHONE,
  launchChromium,
  median,
} from './bench-support.mts';

const APP_PORT = 8193;
const APP = `http://localhost:${APP_PORT}`;
const FIREFOX = '/usr/bin/firefox-esr';
// A control or a content that has not shown 15 s after it is looked for fails the run (the
// page functions below carry the figure themselves: they run in the page).

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '5' }, firefox: { type: 'boolean', default: false } },
});
const runs = Number(args.runs);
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

/** Per run: whether the tap right after the sign-in came while the dashboard was sliding. */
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
      () => {
        w.roadTapAt = performance.now();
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

/** A road's time from the tap, and when after the tap its last code file and answer arrived. */
interface RoadTime {
  took: number;
  code: number;
  data: number;
}

/**
 * In the page: the time since the last tap at which the content is on screen, with what the
 * road waited for on the way (its code files, the school service's answers), or null.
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
  return new Promise((resolve) => {
    const look = () => {
      const screen = document.querySelector(
        `#shell-content > ${content.screen}:not(.ion-page-hidden)`,
      );
      const found = [...(screen?.querySelectorAll(content.selector) ?? [])].some(shown);
      const since = performance.now() - (w.roadTapAt ?? 0);
      if (found && w.roadTapAt !== undefined) {
        const tapAt = w.roadTapAt;
        const after = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapAt) as PerformanceResourceTiming[];
        const last = (entries: PerformanceResourceTiming[]) =>
          Math.max(0, ...entries.map((entry) => entry.responseEnd - tapAt));
        resolve({
          took: since,
          code: last(after.filter((entry) => /\.(js|css)$/.test(new URL(entry.name).pathname))),
          data: last(after.filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))),
        });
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
  if (took === null) throw new RoadFailed(`${content.selector} never showed on ${content.screen}`);
  return took;
}

async function oneRun(driver: Driver): Promise<Map<string, RoadTime>> {
  const times = new Map<string, RoadTime>();
  await driver.open(`${APP}/app/login`);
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

  // Right after the sign-in: the first road's tile, tapped while the dashboard slides in.
  const [first, ...others] = ROADS;
  times.set(first.name, await road(driver, { ...first.tap, atOnce: true }, first.content));
  sliding.push(
    await driver.run(() => !!(window as { roadTapSliding?: boolean }).roadTapSliding, undefined),
  );
  for (const { name, tap: control, content, then = [] } of others) {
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
  return times;
}

/** Chromium through Playwright, its CPU slowed 4× as Lighthouse's mobile preset does. */
async function chromiumDriver(): Promise<Driver> {
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE);
  const page: PlaywrightPage = await context.newPage();
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
    close: () => browser.close(),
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

const servers = new BenchServers();
try {
  servers.demoService([APP]).staticSite('www', APP_PORT);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const engine = args.firefox ? 'Firefox ESR (WebDriver BiDi)' : 'Chromium, 4× CPU slowdown';
  const samples = new Map<string, RoadTime[]>();
  for (let run = 1; run <= runs; run++) {
    const driver = args.firefox ? await firefoxDriver() : await chromiumDriver();
    try {
      for (const [name, took] of await oneRun(driver)) {
        samples.set(name, [...(samples.get(name) ?? []), took]);
      }
      console.error(`run ${run}/${runs} done`);
    } finally {
      await driver.close();
    }
  }
  const bare = median(samples.get(BARE)!.map((time) => time.took));
  console.log(
    `\nRoads from the tap to the next screen's content, ${engine}, 390 × 844, ` +
      `median of ${runs} runs; the last two columns: how long after the tap the road's last ` +
      `code file and the school service's last answer had arrived (0: none)\n\n` +
      '| road | median | ÷ bare push | code in by | answers in by |\n|---|---|---|---|---|',
  );
  const ms = (times: RoadTime[], part: keyof RoadTime) =>
    `${Math.round(median(times.map((time) => time[part])))} ms`;
  for (const [name, times] of samples) {
    const value = median(times.map((time) => time.took));
    console.log(
      `| ${name} | ${Math.round(value)} ms | ${(value / bare).toFixed(2)} | ` +
        `${ms(times, 'code')} | ${ms(times, 'data')} |`,
    );
  }
  console.log(
    `\nTaps right after a screen change: ${sliding.filter(Boolean).length} of ${sliding.length} ` +
      'made while the dashboard was still sliding in, every one acted.',
  );
} catch (failure) {
  if (!(failure instanceof RoadFailed)) throw failure;
  console.error(`A road did not arrive: ${failure.message}`);
  process.exitCode = 1;
} finally {
  servers.stop();
}

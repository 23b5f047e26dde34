// Every screen, sheet and chooser a parent reaches, in Debian's Firefox ESR with the browser's
// text size doubled (32 px instead of 16 px) and the wide typeface alone (DejaVu Sans, through a
// fontconfig file of its own), driven through puppeteer-core's WebDriver BiDi, at 390 and 320 px,
// in English and Spanish: the browser tests' layout checks (no sideways scroll, nothing cut,
// outside its box or its column, under the corner buttons, no header word split).
//
// Usage: npm run check:firefox (builds the app first; listens on 3000, 3001 and 8193)
import { existsSync } from 'node:fs';
import puppeteer, { type Page } from 'puppeteer-core';
import { layoutFaults } from '../e2e/support/layout-faults.ts';
import { fontconfigFile, typeface } from '../e2e/support/typefaces.ts';
import { BenchServers, DEMO_SERVICE_READY, PHONE, signedInStore } from './bench-support.mts';

const FIREFOX = '/usr/bin/firefox-esr';
const APP_PORT = 8193;
const APP = `http://localhost:${APP_PORT}`;

if (!existsSync(FIREFOX)) {
  throw new Error(`No Firefox ESR at ${FIREFOX}: apt-get install -y firefox-esr`);
}

/** Waits until the screen on top shows `ready`. */
async function shows(page: Page, selector: string, ready: string): Promise<void> {
  await page.waitForSelector(`#shell-content > ${selector}:not(.ion-page-hidden) ${ready}`, {
    visible: true,
    timeout: 15_000,
  });
  // The slide-in ends and the fonts are drawn.
  await new Promise((done) => setTimeout(done, 700));
}

const tap = (page: Page, selector: string, target: string) =>
  page.click(`#shell-content > ${selector}:not(.ion-page-hidden) ${target}`);

const open = (path: string) => async (page: Page) => {
  await page.goto(`${APP}${path}`);
};

/** A dashboard menu's row, chosen by its place (the texts are in either language). */
const menuRow = (menu: 'apps' | 'settings', row: number) => async (page: Page) => {
  await open('/app/parents/dashboard')(page);
  await shows(page, 'tl-dashboard', '.page-title');
  await tap(page, 'tl-dashboard', `[data-testid="${menu}-menu-button"] button`);
  await page.waitForSelector('tl-dashboard-menu ion-item', { visible: true });
  await page.click(`tl-dashboard-menu ion-item:nth-of-type(${row})`);
};

interface Road {
  name: string;
  selector: string;
  go: (page: Page) => Promise<void>;
  /** What shows once the road has arrived (inside the screen, or an overlay's). */
  ready: string;
  overlay?: boolean;
}

/** Every screen, sheet and chooser, each reached from the previous one or by its address. */
const ROADS: Road[] = [
  {
    name: 'dashboard',
    selector: 'tl-dashboard',
    go: open('/app/parents/dashboard'),
    ready: '.page-title',
  },
  {
    name: 'children',
    selector: 'tl-kids',
    go: (page) => tap(page, 'tl-dashboard', 'tl-button-square[buttontheme="kids"] button'),
    ready: 'tl-kid-item',
  },
  {
    name: 'last report',
    selector: 'tl-last-report',
    go: (page) => tap(page, 'tl-kids', 'tl-kid-item [data-testid="report"]'),
    ready: '.report-date-row',
  },
  {
    name: 'last report, detailed',
    selector: 'tl-last-report',
    go: (page) => tap(page, 'tl-last-report', '.report-switch button:last-child'),
    ready: '[data-testid="report-block"]',
  },
  {
    name: 'history',
    selector: 'tl-historial',
    go: async (page) => {
      await open('/app/parents/kids')(page);
      await shows(page, 'tl-kids', 'tl-kid-item');
      await tap(page, 'tl-kids', 'tl-kid-item [data-testid="history"]');
    },
    ready: '.history-card',
  },
  {
    name: 'conversation list',
    selector: 'tl-chat-list-page',
    go: open('/app/parents/messages'),
    ready: 'tl-chat-item',
  },
  {
    name: 'conversation',
    selector: 'tl-chat-page',
    go: (page) => tap(page, 'tl-chat-list-page', '.chat-row'),
    ready: 'tl-chat-message-list article',
  },
  {
    name: 'new message',
    selector: 'tl-new-message',
    go: async (page) => {
      await open('/app/parents/messages')(page);
      await shows(page, 'tl-chat-list-page', 'tl-chat-item');
      await tap(page, 'tl-chat-list-page', 'tl-page-header button');
    },
    ready: '.nm-contact',
  },
  {
    name: 'new message, writing',
    selector: 'tl-new-message',
    go: async (page) => {
      await tap(page, 'tl-new-message', '.nm-contact input[type="checkbox"]');
      await tap(page, 'tl-new-message', '.nm-select');
    },
    ready: 'tl-chat-messages-bar',
  },
  {
    name: 'calendar',
    selector: 'tl-events-page',
    go: open('/app/parents/events'),
    ready: '.ag-card',
  },
  {
    name: 'event conversation',
    selector: 'tl-chat-page',
    go: (page) => tap(page, 'tl-events-page', 'tl-agenda .ag-card'),
    ready: 'tl-event-box',
  },
  {
    name: 'feed',
    selector: 'tl-activities',
    go: open('/app/parents/social'),
    ready: 'tl-social-post',
  },
  {
    name: 'post',
    selector: 'tl-comments-page',
    go: (page) => tap(page, 'tl-activities', 'tl-social-post button.comment'),
    ready: 'tl-social-post',
  },
  {
    name: 'support sheet',
    selector: 'tl-dashboard',
    go: menuRow('apps', 1),
    ready: 'ion-modal tl-support-panel',
    overlay: true,
  },
  {
    name: 'birthday sheet',
    selector: 'tl-dashboard',
    go: menuRow('apps', 2),
    ready: 'ion-modal tl-birthdays-panel',
    overlay: true,
  },
  {
    name: 'absences sheet',
    selector: 'tl-dashboard',
    go: menuRow('apps', 3),
    ready: 'ion-modal tl-absences-panel',
    overlay: true,
  },
  {
    name: 'change password',
    selector: 'tl-reset-password',
    go: open('/app/parents/reset-password'),
    ready: 'button',
  },
  {
    name: 'notifications',
    selector: 'tl-notifications',
    go: open('/app/parents/notifications'),
    ready: 'h1',
  },
  {
    name: 'records',
    selector: 'tl-profile-page',
    go: open('/app/parents/reports/0001'),
    ready: 'tl-kid-photo img',
  },
  {
    name: 'absences record',
    selector: 'tl-absences-page',
    go: (page) => tap(page, 'tl-profile-page', '.links .link'),
    ready: 'tl-seven-days-chart',
  },
  {
    name: 'relatives record',
    selector: 'tl-relatives-page',
    go: open('/app/parents/reports/relatives/0001'),
    ready: '.relative',
  },
  {
    name: 'bulletin record',
    selector: 'tl-bulletin-page',
    go: open('/app/parents/reports/bulletin/0001'),
    ready: 'tl-kid-photo img',
  },
];

const servers = new BenchServers();
let failed = false;
let rows = 0;
let faulty = 0;
try {
  // TL_APP_DIR checks another build of the app (one with a fault planted back, say).
  servers.demoService([APP]).staticSite(process.env['TL_APP_DIR'] ?? 'www', APP_PORT);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const store = await signedInStore();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: { ...process.env, FONTCONFIG_FILE: fontconfigFile(typeface('wide')) },
    extraPrefsFirefox: {
      'intl.accept_languages': PHONE.locale,
      // The browser's text size setting, doubled; the app's rem sizes follow it.
      'font.size.variable.x-western': 32,
      'font.size.variable.x-unicode': 32,
    },
  });
  try {
    for (const [language, width] of [
      ['en', 390],
      ['es', 390],
      ['en', 320],
      ['es', 320],
    ] as const) {
      const page = await browser.newPage();
      await page.setViewport({
        width,
        height: width === 320 ? 640 : PHONE.viewport.height,
        deviceScaleFactor: PHONE.deviceScaleFactor,
      });
      await page.goto(`${APP}/`);
      await page.evaluate(
        (entries) => {
          for (const [key, value] of Object.entries(entries)) {
            localStorage.setItem(`CapacitorStorage.${key}`, value);
          }
        },
        { ...store, language },
      );
      for (const road of ROADS) {
        await road.go(page);
        if (road.overlay) {
          await page.waitForSelector(road.ready, { visible: true, timeout: 15_000 });
          await new Promise((done) => setTimeout(done, 700));
        } else {
          await shows(page, road.selector, road.ready);
        }
        // tsx names the page function's inner helpers with a `__name` the page lacks.
        await page.evaluate('globalThis.__name ??= (target) => target;');
        const faults = await page.evaluate(layoutFaults, road.selector);
        console.log(
          `${faults.length ? '✗' : '✓'} firefox wide ${language} ${width} px ${road.name}`,
        );
        rows += 1;
        faulty += faults.length ? 1 : 0;
        for (const fault of faults) console.log(`    ${fault}`);
        failed ||= faults.length > 0;
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  servers.stop();
}
console.log(`${rows} rows, ${faulty} with faults`);
process.exitCode = failed ? 1 : 0;

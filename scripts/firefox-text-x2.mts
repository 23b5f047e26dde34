// The main screens in Debian's Firefox ESR with the browser's text size doubled (32 px
// instead of 16 px), driven through puppeteer-core's WebDriver BiDi, at 390 and 320 px:
// no sideways scroll, no text drawn outside its box, no content spilling out of a box of
// fixed size, no header word split over two lines.
//
// Usage: npm run check:firefox (builds the app first; listens on 3000, 3001 and 8193)
import { existsSync } from 'node:fs';
import puppeteer, { type Page } from 'puppeteer-core';
import { BenchServers, DEMO_SERVICE_READY, PHONE, signedInStore } from './bench-support.mts';

const FIREFOX = '/usr/bin/firefox-esr';
const APP_PORT = 8193;
const APP = `http://localhost:${APP_PORT}`;

if (!existsSync(FIREFOX)) {
  throw new Error(`No Firefox ESR at ${FIREFOX}: apt-get install -y firefox-esr`);
}

/** What lies wrong on the screen on top, found in the page. */
function layoutFaults(selector: string): string[] {
  const faults: string[] = [];
  const shown = document.querySelector(`#shell-content > ${selector}:not(.ion-page-hidden)`);
  if (!shown) return [`no ${selector} on screen`];
  const name = (element: Element) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const scrollers: Element[] = [document.documentElement];
  for (const content of shown.querySelectorAll('ion-content')) {
    const inner = content.shadowRoot?.querySelector('.inner-scroll');
    if (inner) scrollers.push(inner);
  }
  for (const scroller of scrollers) {
    if (scroller.scrollWidth > scroller.clientWidth + 1) {
      // Named by the innermost elements that reach past the scroller's right edge.
      const edge = scroller.getBoundingClientRect().left + scroller.clientWidth + 1;
      const past = [...shown.querySelectorAll('*')].filter(
        (element) =>
          element.getBoundingClientRect().right > edge &&
          ![...element.children].some((child) => child.getBoundingClientRect().right > edge),
      );
      faults.push(
        `scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth} (${past.slice(0, 3).map(name).join(', ')})`,
      );
    }
  }
  for (const element of shown.querySelectorAll<HTMLElement>('.page-frame *')) {
    if (!element.checkVisibility() || element.closest('svg, swiper-slide, ion-refresher')) continue;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // What a box clips (a clamped preview, a text only said) is not drawn outside it.
    if (!box.width || !box.height || style.overflow !== 'visible') continue;
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      // Glyphs reach a little above and below a tight line height: a third of the font size.
      const slack = parseFloat(getComputedStyle(element).fontSize) / 3;
      if (
        text.right > box.right + 1 ||
        text.left < box.left - 1 ||
        text.bottom > box.bottom + slack ||
        text.top < box.top - slack
      ) {
        faults.push(`text outside its box: ${name(element)}`);
      }
    }
    // A box that grows does not overflow; one of fixed size whose content spills out does.
    // (A box drawn only when in view is sized by an estimate until then.)
    const estimated = style.getPropertyValue('content-visibility') === 'auto';
    if (
      !estimated &&
      style.overflowY === 'visible' &&
      element.scrollHeight > element.clientHeight + 1
    ) {
      const below = [...element.children].some(
        (child) =>
          getComputedStyle(child).position === 'static' &&
          child.getBoundingClientRect().bottom > box.bottom + 1,
      );
      if (below) faults.push(`content spills out: ${name(element)}`);
    }
  }
  // Header words stay whole: a word drawn over two lines is split.
  for (const title of shown.querySelectorAll('.page-title, .page-subtitle')) {
    const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`word split over two lines: "${word[0]}"`);
      }
    }
  }
  return [...new Set(faults)];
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

/** The main screens, each reached from the previous one or by its address. */
const ROADS: { name: string; selector: string; go: (page: Page) => Promise<void> }[] = [
  {
    name: 'dashboard',
    selector: 'tl-dashboard',
    go: async (page) => {
      await page.goto(`${APP}/app/parents/dashboard`);
      await shows(page, 'tl-dashboard', '.page-title');
    },
  },
  {
    name: 'children',
    selector: 'tl-kids',
    go: async (page) => {
      await tap(page, 'tl-dashboard', 'tl-button-square[buttontheme="kids"] button');
      await shows(page, 'tl-kids', 'tl-kid-item');
    },
  },
  {
    name: 'last report',
    selector: 'tl-last-report',
    go: async (page) => {
      await tap(page, 'tl-kids', 'tl-kid-item [data-testid="report"]');
      await shows(page, 'tl-last-report', '.report-date-row');
    },
  },
  {
    name: 'history',
    selector: 'tl-historial',
    go: async (page) => {
      await page.goto(`${APP}/app/parents/kids`);
      await shows(page, 'tl-kids', 'tl-kid-item');
      await tap(page, 'tl-kids', 'tl-kid-item [data-testid="history"]');
      await shows(page, 'tl-historial', '.history-card');
    },
  },
  {
    name: 'conversation list',
    selector: 'tl-chat-list-page',
    go: async (page) => {
      await page.goto(`${APP}/app/parents/messages`);
      await shows(page, 'tl-chat-list-page', 'tl-chat-item');
    },
  },
  {
    name: 'conversation',
    selector: 'tl-chat-page',
    go: async (page) => {
      await tap(page, 'tl-chat-list-page', '.chat-row');
      await shows(page, 'tl-chat-page', 'tl-chat-message-list article');
    },
  },
  {
    name: 'calendar',
    selector: 'tl-events-page',
    go: async (page) => {
      await page.goto(`${APP}/app/parents/events`);
      await shows(page, 'tl-events-page', '.ag-card');
    },
  },
  {
    name: 'feed',
    selector: 'tl-activities',
    go: async (page) => {
      await page.goto(`${APP}/app/parents/social`);
      await shows(page, 'tl-activities', 'tl-social-post');
    },
  },
];

const servers = new BenchServers();
let failed = false;
try {
  servers.demoService([APP]).staticSite('www', APP_PORT);
  await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
  const store = await signedInStore();
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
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
        // tsx names the page function's inner helpers with a `__name` the page lacks.
        await page.evaluate('globalThis.__name ??= (target) => target;');
        const faults = await page.evaluate(layoutFaults, road.selector);
        console.log(`${faults.length ? '✗' : '✓'} ${language} ${width} px ${road.name}`);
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
process.exitCode = failed ? 1 : 0;

// A parent who taps anything, any time: signed in on the demo service, for a set time and
// seed, it taps, types and scrolls on whatever is visible and enabled, goes back, drops the
// network for a few seconds and brings it back, and slows some answers. It prints the seed,
// every step and what it found, and fails on a finding:
// - an uncaught error, or an error line the app does not mean (Angular's, a refused policy);
// - a control that did nothing, and did nothing again when tapped once back online;
// - a screen with no way out;
// - text the parent typed that is neither sent nor in sight, on the screen where it was typed;
// - a message or a file stored twice (the service's database, read at the end).
// What the app does by design is no finding: the mail button of a conversation does nothing,
// the change of password has no way back, text typed is let go when its screen is left.
//
//   npm run monkey -- --minutes 30 --seed 7      (after npm run build:local; fixed ports)
import Database from 'better-sqlite3';
import type { BrowserContext, Page, Route } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { API_URL, DEMO_PARENT } from '../e2e/support/demo';
import { BenchServers, DEMO_SERVICE_READY, PHONE, launchChromium } from './bench-support.mts';

const APP = 'http://localhost:8100';
/**
 * Controls that may show no change by design, by their name in either language: the mail
 * button of a conversation, a refresh that brings nothing new, the camera without a camera
 * (the parent is told nothing), the mail link, and the files handed to the browser (a
 * calendar file, a saved photo).
 */
const SPANISH = JSON.parse(readFileSync('src/assets/i18n/es.json', 'utf8')) as Record<
  string,
  string
>;
const INERT_BY_DESIGN = new Set(
  ['Messages', 'Refresh', 'Camera', 'Email', 'Add to calendar', 'Save', 'Save all'].flatMap(
    (key) => [key, SPANISH[key] ?? key],
  ),
);
/** Screens without a way out by design. */
const NO_WAY_OUT_BY_DESIGN = [/\/reset-password$/];

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '2' },
    seed: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    /** The built app to serve. */
    app: { type: 'string', default: 'www' },
  },
});
const minutes = Number(values.minutes);
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);

/** A small seeded generator (mulberry32): the same seed takes the same decisions. */
function generator(start: number): () => number {
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const random = generator(seed);
const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Control {
  readonly x: number;
  readonly y: number;
  readonly label: string;
  readonly editable: boolean;
  /** Already chosen (a selected segment or tab, the current dot): tapping it changes nothing. */
  readonly chosen: boolean;
}

/** What can be tapped now: visible, enabled, on top at its centre, on the app's page. */
function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], [role="button"], ion-item[button], ion-segment-button, ion-checkbox, ion-toggle, input, textarea, [contenteditable="true"]';
    const found: { x: number; y: number; label: string; editable: boolean; chosen: boolean }[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) continue;
      if (element.matches(':disabled, [aria-disabled="true"], [disabled]')) continue;
      // A date or time field takes no words: what is typed there could not be followed.
      if (element.matches('input[type="date"], input[type="time"]')) continue;
      if (element instanceof HTMLAnchorElement) {
        // A download or a mail link leaves the app's page: not a tap inside the app.
        const href = element.getAttribute('href') ?? '';
        if (/^(mailto:|https?:)/.test(href) && !href.startsWith(location.origin)) continue;
      }
      const box = element.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      const host = (top?.getRootNode() as ShadowRoot | undefined)?.host;
      if (
        !top ||
        !(element.contains(top) || top.contains(element) || element.contains(host ?? null))
      ) {
        continue;
      }
      const label = (
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        element.tagName
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const editable =
        element.matches('input, textarea, [contenteditable="true"]') &&
        !element.matches('[type="checkbox"], [type="radio"], [type="file"]');
      const chosen = element.matches(
        '[aria-selected="true"], [aria-pressed="true"], [aria-checked="true"], .segment-button-checked, [aria-current]:not([aria-current="false"])',
      );
      found.push({ x, y, label: label || element.tagName.toLowerCase(), editable, chosen });
    }
    return found;
  });
}

/** What the parent sees, to tell whether a tap changed anything: the address, overlays, texts. */
function sight(page: Page): Promise<string> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement>('input, textarea')]
      .map((field) => `${field.value}:${field.checked}`)
      .join('|');
    // The current one of a set (a carousel's page dot) is how a change of slide shows.
    const states = [
      ...document.querySelectorAll(
        '[aria-checked], [aria-selected], [aria-expanded], [aria-pressed], [aria-current]',
      ),
    ]
      .map((element) =>
        ['aria-checked', 'aria-selected', 'aria-expanded', 'aria-pressed', 'aria-current']
          .map((name) => element.getAttribute(name) ?? '')
          .join(''),
      )
      .join('|');
    const overlays = document.querySelectorAll(
      'ion-popover, ion-modal, ion-alert, ion-toast, ion-loading',
    ).length;
    return `${location.pathname}#${overlays}#${document.body.innerText}#${fields}#${states}`;
  });
}

const screenOf = (url: string) => new URL(url).pathname.replace(/\/\d+/g, '/:id');

interface Typed {
  readonly marker: string;
  readonly screen: string;
  left: boolean;
  missing: boolean;
  /** The field typed into carries the marker (`data-monkey-typed`), so its going can be told. */
  readonly tagged: boolean;
}

/** Whether each tagged field is still in the page and shown. */
function fieldsShown(page: Page, markers: readonly string[]): Promise<boolean[]> {
  return page.evaluate(
    (each) =>
      each.map((marker) =>
        [...document.querySelectorAll<HTMLElement>('[data-monkey-typed]')].some(
          (field) =>
            field.dataset['monkeyTyped']?.split(' ').includes(marker) && field.checkVisibility(),
        ),
      ),
    markers,
  );
}

class Monkey {
  readonly findings: string[] = [];
  readonly screens = new Set<string>();
  readonly typed: Typed[] = [];
  steps = 0;
  taps = 0;
  private offlineUntil = 0;
  /** When the network came back last: the app needs a moment to prove it. */
  private backAt = 0;
  private slowUntil = 0;
  /** The screen shown, and since when: a screen still sliding in is not tried again yet. */
  private shownScreen = '';
  private shownSince = 0;
  private readonly inert: { label: string; screen: string }[] = [];
  private files = 0;
  private readonly cut = (route: Route) => route.abort('internetdisconnected');
  private readonly slow = async (route: Route) => {
    await sleep(500 + random() * 2500);
    await route.continue().catch(() => undefined);
  };

  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.find(`uncaught error: ${error.message}`));
    page.on('console', (line) => {
      if (line.type() !== 'error') return;
      const text = line.text();
      if (/^ERROR\b|NG0\d|Refused to|Uncaught/.test(text))
        this.find(`error line: ${text.slice(0, 200)}`);
    });
    page.on('dialog', (dialog) => void dialog.accept().catch(() => undefined));
    page.on('filechooser', (chooser) => {
      const name = `monkey-${seed}-${++this.files}.txt`;
      void chooser
        .setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(`${name}\n`) })
        .catch(() => undefined);
    });
  }

  private find(finding: string): void {
    this.findings.push(finding);
    const shot = `test-results/monkey-${seed}-${this.findings.length}.png`;
    console.log(`  FINDING ${finding} (${shot})`);
    void this.page.screenshot({ path: shot }).catch(() => undefined);
  }

  private log(line: string): void {
    if (!values.quiet) console.log(`${String(this.steps).padStart(5)} ${line}`);
  }

  private get online(): boolean {
    return this.offlineUntil === 0 && Date.now() - this.backAt > 2_000;
  }

  /** On the login screen, in whichever language it shows, an open chooser closed first. */
  async signIn(): Promise<void> {
    const page = this.page;
    const either = (key: string) => new RegExp(`^(${key}|${SPANISH[key] ?? key})$`);
    for (let open = 0; open < 3 && (await page.locator('ion-popover, ion-alert').count()); open++) {
      await page.keyboard.press('Escape');
      await sleep(400);
    }
    const login = page.locator('#shell-content > tl-login-page:not(.ion-page-hidden)');
    await login.getByPlaceholder(either('Email')).fill(DEMO_PARENT.email, { timeout: 5_000 });
    await login.getByPlaceholder(either('Password')).fill(DEMO_PARENT.password, { timeout: 5_000 });
    await login.getByRole('button', { name: either('Login') }).click({ timeout: 5_000 });
    await page.waitForURL(/\/app\/parents\/dashboard$/, { timeout: 15_000 }).catch(() => undefined);
  }

  async step(): Promise<void> {
    this.steps++;
    await this.networkSteps();
    const screen = screenOf(this.page.url());
    this.screens.add(screen);
    if (!this.page.url().startsWith(APP)) {
      this.log(`left the app for ${this.page.url()}: back`);
      await this.page.goBack({ timeout: 5_000 }).catch(() => undefined);
      // Back past the app's first page (the blank tab) leads nowhere: the parent opens it again.
      if (!this.page.url().startsWith(APP)) {
        await this.page.goto(`${APP}/`, { timeout: 15_000 }).catch(() => undefined);
      }
      return;
    }
    // Signed out (a logout tapped): a parent signs in again, as the run is about a parent.
    if (screen === '/app/login' && random() < 0.5) {
      this.log('sign in again');
      await this.signIn();
      return;
    }
    const roll = random();
    if (roll < 0.04 && this.offlineUntil === 0) return this.dropNetwork();
    if (roll < 0.07 && Date.now() >= this.slowUntil) return this.slowDown();
    if (roll < 0.12) return this.back();
    if (roll < 0.22) return this.scroll();
    const shown = await controls(this.page).catch(() => []);
    if (!shown.length) return this.noWayOut(screen);
    const editable = shown.filter((control) => control.editable);
    if (roll < 0.37 && editable.length) return this.type(pick(editable), screen);
    const tappable = shown.filter((control) => !control.editable);
    if (!tappable.length) return this.noWayOut(screen);
    await this.tap(pick(tappable), screen);
  }

  private async noWayOut(screen: string): Promise<void> {
    const overlays = await this.page
      .locator('ion-popover, ion-modal, ion-alert, ion-toast')
      .count();
    if (overlays) {
      await this.page.keyboard.press('Escape');
      return;
    }
    if (NO_WAY_OUT_BY_DESIGN.some((pattern) => pattern.test(screen))) return;
    // A slide may be under way, or the way out scrolled off with the header: look again at the top.
    await sleep(1_500);
    await this.page.mouse.move(195, 420);
    await this.page.mouse.wheel(0, -20_000);
    await sleep(500);
    if ((await controls(this.page).catch(() => [])).some((control) => !control.editable)) return;
    this.find(`no way out of ${screen}`);
    await this.back();
  }

  private async tap(control: Control, screen: string): Promise<void> {
    this.taps++;
    this.log(`tap "${control.label}" on ${screen}${this.offlineUntil ? ' (offline)' : ''}`);
    const before = await sight(this.page).catch(() => '');
    await this.page.touchscreen.tap(control.x, control.y).catch(() => undefined);
    await sleep(700);
    const after = await sight(this.page).catch(() => before);
    if (after !== before || control.chosen || INERT_BY_DESIGN.has(control.label)) return;
    // Nothing changed: tried again later, once the network is there.
    if (!this.inert.some((each) => each.label === control.label && each.screen === screen)) {
      this.inert.push({ label: control.label, screen });
    }
  }

  /** The controls that did nothing, tapped again on their screen once online and not slowed. */
  async tapInertAgain(): Promise<void> {
    if (!this.online || Date.now() < this.slowUntil) return;
    const screen = screenOf(this.page.url());
    if (screen !== this.shownScreen) {
      this.shownScreen = screen;
      this.shownSince = Date.now();
    }
    if (Date.now() - this.shownSince < 2_000) return;
    for (const waiting of this.inert.filter((each) => each.screen === screen)) {
      this.inert.splice(this.inert.indexOf(waiting), 1);
      // Another control of the same name may be the chosen one already (another card's dot).
      const control = (await controls(this.page).catch(() => [])).find(
        (each) => each.label === waiting.label && !each.chosen,
      );
      if (!control) continue;
      const before = await sight(this.page).catch(() => '');
      await this.page.touchscreen.tap(control.x, control.y).catch(() => undefined);
      await sleep(2_000);
      if ((await sight(this.page).catch(() => before)) === before) {
        this.find(`"${control.label}" on ${screen} did nothing, twice, the second time online`);
      }
      return;
    }
  }

  private async type(control: Control, screen: string): Promise<void> {
    const marker = `mk${seed}x${this.steps}`;
    this.log(`type "${marker}" into "${control.label}" on ${screen}`);
    await this.page.touchscreen.tap(control.x, control.y).catch(() => undefined);
    // A second tap soon after the first is a double tap that selects a word: typing then
    // replaces text typed before, which is the parent's own edit, not the app losing it.
    await this.page.keyboard.press('End');
    await this.page.keyboard.type(`${marker} ${pick(['hola', 'see you', 'thanks!', '¿mañana?'])}`);
    const tagged = await this.page
      .evaluate((mark) => {
        const field = document.activeElement;
        if (!(field instanceof HTMLElement) || field === document.body) return false;
        field.dataset['monkeyTyped'] = `${field.dataset['monkeyTyped'] ?? ''} ${mark}`;
        return true;
      }, marker)
      .catch(() => false);
    this.typed.push({ marker, screen, left: false, missing: false, tagged });
  }

  private async scroll(): Promise<void> {
    const down = random() < 0.6;
    this.log(`scroll ${down ? 'down' : 'up'}`);
    await this.page.mouse.move(195, 420);
    await this.page.mouse.wheel(0, (down ? 1 : -1) * (200 + random() * 800));
    await sleep(300);
  }

  private async back(): Promise<void> {
    this.log('back');
    await this.page.goBack({ timeout: 5_000 }).catch(() => undefined);
    if (!this.page.url().startsWith(APP)) await this.page.goForward().catch(() => undefined);
    await sleep(500);
  }

  private async dropNetwork(): Promise<void> {
    const seconds = 2 + Math.floor(random() * 5);
    this.log(`network dropped for ${seconds} s`);
    // The context's routes cut the worker's fetches too, which setOffline alone does not.
    await this.context.route('**/*', this.cut);
    await this.context.setOffline(true);
    this.offlineUntil = Date.now() + seconds * 1_000;
  }

  private async slowDown(): Promise<void> {
    this.log('answers slowed for 10 s');
    await this.context.route(`${API_URL}/**`, this.slow);
    this.slowUntil = Date.now() + 10_000;
  }

  /** Brings the network back and the answers up to speed when their time has come. */
  private async networkSteps(): Promise<void> {
    if (this.offlineUntil && Date.now() >= this.offlineUntil) {
      this.offlineUntil = 0;
      this.backAt = Date.now();
      await this.context.setOffline(false);
      await this.context.unroute('**/*', this.cut);
      this.log('network back');
    }
    if (this.slowUntil && Date.now() >= this.slowUntil) {
      this.slowUntil = 0;
      await this.context.unroute(`${API_URL}/**`, this.slow);
    }
  }

  /** Typed text must stay in sight on its screen until it is sent; leaving lets it go. */
  async watchTyped(): Promise<void> {
    const screen = screenOf(this.page.url());
    const shown = await sight(this.page).catch(() => null);
    if (shown === null) return;
    const watched = this.typed.filter((typed) => !typed.left);
    const present = await fieldsShown(
      this.page,
      watched.map((typed) => typed.marker),
    ).catch(() => null);
    if (present === null) return;
    watched.forEach((typed, index) => {
      if (typed.screen !== screen) typed.left = true;
      else if (shown.includes(typed.marker)) typed.missing = false;
      // A step of the screen that takes its field away (the recipients of a new message) lets
      // the text go as leaving would; only a field still shown without its text has lost it.
      else if (present[index] || !typed.tagged) typed.missing = true;
    });
  }

  async end(): Promise<void> {
    await this.context.unrouteAll({ behavior: 'ignoreErrors' });
    await this.context.setOffline(false);
  }
}

/** What the service stored twice, and typed text that vanished without being stored. */
function storedFindings(dbPath: string, typed: readonly Typed[]): string[] {
  const db = new Database(dbPath, { readonly: true });
  try {
    const findings: string[] = [];
    const twice = db
      .prepare(
        `SELECT content, COUNT(*) AS n FROM messages WHERE content LIKE ? GROUP BY content, head_id HAVING n > 1`,
      )
      .all(`%mk${seed}x%`) as { content: string; n: number }[];
    for (const row of twice) findings.push(`stored ${row.n} times: ${row.content.slice(0, 80)}`);
    const files = db
      .prepare(
        `SELECT message_id, name, COUNT(*) AS n FROM attachments WHERE name LIKE ? GROUP BY message_id, name HAVING n > 1`,
      )
      .all(`monkey-${seed}-%`) as { message_id: number; name: string; n: number }[];
    for (const row of files) {
      findings.push(`file ${row.name} stored ${row.n} times on message ${row.message_id}`);
    }
    const stored = db.prepare(`SELECT COUNT(*) AS n FROM messages WHERE content LIKE ?`);
    for (const lost of typed.filter((each) => each.missing)) {
      const { n } = stored.get(`%${lost.marker}%`) as { n: number };
      if (!n) findings.push(`typed "${lost.marker}" on ${lost.screen}: neither sent nor in sight`);
    }
    return findings;
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  console.log(
    `monkey: seed ${seed}, ${minutes} min (replay: npm run monkey -- --seed ${seed} --minutes ${minutes})`,
  );
  const dataDir = mkdtempSync(join(tmpdir(), 'tinyleaf-monkey-'));
  const dbPath = join(dataDir, 'tinyleaf.db');
  const servers = new BenchServers()
    .demoService([APP], { TL_DB_PATH: dbPath, TL_UPLOAD_DIR: join(dataDir, 'uploads') })
    .staticSite(values.app, 8100);
  const browser = await launchChromium();
  try {
    await servers.ready([DEMO_SERVICE_READY, `${APP}/`]);
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const monkey = new Monkey(context, page);
    await page.goto(`${APP}/`);
    await monkey.signIn();
    const end = Date.now() + minutes * 60_000;
    while (Date.now() < end) {
      await monkey
        .step()
        .catch((failure: unknown) =>
          console.log(`  (step failed: ${String(failure).slice(0, 120)})`),
        );
      await monkey.watchTyped();
      await monkey.tapInertAgain();
    }
    await monkey.end();
    // What was on its way lands before the database is read.
    await sleep(5_000);
    const findings = [...monkey.findings, ...storedFindings(dbPath, monkey.typed)];
    console.log(
      `\nseed ${seed}: ${monkey.steps} steps, ${monkey.taps} taps, ${monkey.typed.length} texts typed`,
    );
    console.log(
      `screens reached (${monkey.screens.size}): ${[...monkey.screens].sort().join(', ')}`,
    );
    console.log(
      `findings (${findings.length}):${findings.map((each) => `\n  - ${each}`).join('') || ' none'}`,
    );
    process.exitCode = findings.length ? 1 : 0;
  } finally {
    await browser.close();
    servers.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();

/*
 * Walks a signed-in parent from the dashboard to the app's screens, sheets and overlays, so that
 * layout checks can run on each in English or Spanish. Callers first use `dashboard`, which seeds
 * the session and loads the app; a road's `walk` then taps or navigates onward from there. The
 * exported helpers build on one another and resolve once something telling on the target is
 * visible, so a walk can chain them and a check does not measure a half-drawn screen. `ROADS` and
 * `ALL_ROADS` are plain data that tests can loop over; what state there is lives in the browser
 * page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Locator, type Page } from './test';
import { DEMO_PARENT, signInThroughApi } from './demo';
import { screen } from './screens';

export type Language = 'en' | 'es';

/**
 * Read once, when this module loads, and found from this folder rather than the working directory.
 * An unreadable or malformed file therefore fails the import, before a test starts.
 */
export const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;
/**
 * English texts serve as the keys, so English needs no table. Spanish has no fallback: a key used
 * in a road must exist in es.json, spelled exactly as there.
 */
export const say = (language: Language, key: string) => (language === 'es' ? spanish[key] : key);

/**
 * Builds the path alone and writes nothing. `shot('feed')` gives test-results/screens/feed.png,
 * two folders above this one.
 */
export const shot = (name: string) => resolve(__dirname, `../../test-results/screens/${name}.png`);

/** The browser's text size setting doubled: 32 px instead of 16 px for `medium`. */
export async function doubleTextSize(page: Page): Promise<void> {
  // DevTools sessions exist in Chromium only, so a test that calls this cannot run in Firefox or
  // WebKit.
  const devtools = await page.context().newCDPSession(page);
  // This changes the browser's default size, so text sized in rem or by keyword follows it, while
  // sizes fixed in px stay as they are.
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Signed in (the sign-in is not what is tested here) and on the dashboard. */
export async function dashboard(page: Page, language: Language): Promise<Locator> {
  // Must come before `goto`: the session is written by an init script, which runs when a page next
  // loads.
  await signInThroughApi(page, DEMO_PARENT, language);
  await page.goto('/');
  const view = screen(page, 'tl-dashboard');
  await expect(view.locator('.page-title').first()).toBeVisible();
  return view;
}

/**
 * Found by its theme attribute, not its label, so the same locator serves both languages.
 */
const tile = (page: Page, theme: string) =>
  screen(page, 'tl-dashboard').locator(`tl-button-square[buttontheme="${theme}"] button`);

export async function children(page: Page): Promise<Locator> {
  await tile(page, 'kids').click();
  const view = screen(page, 'tl-kids');
  await expect(view.locator('tl-kid-item').first()).toBeVisible();
  return view;
}

/**
 * Goes through the children list and takes the first child. Both the date row and a first message
 * are awaited, since either may be drawn before the other.
 */
export async function report(page: Page): Promise<Locator> {
  const kids = await children(page);
  await kids.locator('tl-kid-item').first().getByTestId('report').click();
  const view = screen(page, 'tl-last-report');
  await expect(view.locator('.report-date-row')).toBeVisible();
  await expect(view.locator('tl-chat-message-list article').first()).toBeVisible();
  return view;
}

/**
 * Works from whichever visible screen has a mail button, not just the dashboard.
 */
export async function conversationList(page: Page): Promise<Locator> {
  // The mail button of the screen on top; the dashboard's waits beneath it.
  await page
    .locator('#shell-content > :not(.ion-page-hidden) [data-testid="mail-button"] button')
    .last()
    .click();
  const view = screen(page, 'tl-chat-list-page');
  await expect(view.locator('tl-chat-item').first()).toBeVisible();
  return view;
}

/**
 * `language` must be the one the session was seeded with, because the button is found by its
 * translated name.
 */
export async function newMessage(page: Page, language: Language): Promise<Locator> {
  const list = await conversationList(page);
  await list
    .locator('tl-page-header')
    .getByRole('button', { name: say(language, 'New message') })
    .click();
  const form = screen(page, 'tl-new-message');
  await expect(form.locator('.nm-contact').first()).toBeVisible();
  return form;
}

export async function feed(page: Page): Promise<Locator> {
  await tile(page, 'social').click();
  const view = screen(page, 'tl-activities');
  await expect(view.locator('tl-social-post').first()).toBeVisible();
  return view;
}

/**
 * For an overlay, `selector` still names the screen beneath it: the language chooser keeps
 * `tl-dashboard`. `layoutFaults` expects this, as it takes the screen and looks for an open
 * overlay itself.
 */
export interface Road {
  /** What the test names it by. */
  readonly name: string;
  /** The screen's element. */
  readonly selector: string;
  /** From the dashboard, by taps, to what is checked. */
  readonly walk: (page: Page, language: Language) => Promise<unknown>;
  /** The walk's last tap opened this screen (rather than a view or an overlay of it). */
  readonly opensScreen: boolean;
}

/** The main screens and views, each with the overlay it shows open. */
export const ROADS: Road[] = [
  { name: 'dashboard', selector: 'tl-dashboard', walk: async () => undefined, opensScreen: false },
  { name: 'children', selector: 'tl-kids', walk: children, opensScreen: true },
  {
    name: 'history',
    selector: 'tl-historial',
    walk: async (page) => {
      const kids = await children(page);
      await kids.locator('tl-kid-item').first().getByTestId('history').click();
      await expect(screen(page, 'tl-historial').locator('.history-card').first()).toBeVisible();
    },
    opensScreen: true,
  },
  { name: 'report, simple', selector: 'tl-last-report', walk: report, opensScreen: true },
  {
    name: 'report, detailed',
    selector: 'tl-last-report',
    // Detailed is another view inside the same `tl-last-report` element, hence `opensScreen:
    // false`.
    walk: async (page, language) => {
      const view = await report(page);
      await view.getByRole('button', { name: say(language, 'Detailed') }).click();
      await expect(view.getByTestId('report-block').first()).toBeVisible();
    },
    opensScreen: false,
  },
  {
    name: 'conversation list',
    selector: 'tl-chat-list-page',
    walk: conversationList,
    opensScreen: true,
  },
  {
    name: 'conversation list, filter open',
    selector: 'tl-chat-list-page',
    walk: async (page, language) => {
      const list = await conversationList(page);
      await list.getByTestId('filter-button').click();
      // Looked up on the page rather than in `list`, so it is found wherever the overlay is
      // attached.
      await expect(page.getByRole('dialog', { name: say(language, 'Filters') })).toBeVisible();
    },
    opensScreen: false,
  },
  {
    name: 'conversation',
    selector: 'tl-chat-page',
    walk: async (page) => {
      const list = await conversationList(page);
      await list.locator('tl-chat-item').first().click();
      await expect(
        screen(page, 'tl-chat-page').locator('tl-chat-message-list article').first(),
      ).toBeVisible();
    },
    opensScreen: true,
  },
  { name: 'new message', selector: 'tl-new-message', walk: newMessage, opensScreen: true },
  {
    name: 'new message, writing',
    selector: 'tl-new-message',
    walk: async (page, language) => {
      const form = await newMessage(page, language);
      await form.locator('.nm-contact input[type="checkbox"]').first().check();
      // Names match by substring by default; `exact` keeps a longer name that merely contains the
      // word from matching too.
      await form.getByRole('button', { name: say(language, 'Select'), exact: true }).click();
      await expect(form.locator('tl-chat-messages-bar')).toBeVisible();
    },
    opensScreen: false,
  },
  {
    name: 'calendar',
    selector: 'tl-events-page',
    walk: async (page) => {
      await tile(page, 'calendar').click();
      await expect(
        screen(page, 'tl-events-page').locator('tl-agenda .ag-card').first(),
      ).toBeVisible();
    },
    opensScreen: true,
  },
  { name: 'feed', selector: 'tl-activities', walk: feed, opensScreen: true },
  {
    name: 'image view',
    selector: 'tl-activities',
    walk: async (page) => {
      const view = await feed(page);
      await view.locator('tl-social-post').first().locator('swiper-slide button').first().click();
      await expect(page.locator('ion-modal.img-view-modal tl-img-view img').first()).toBeVisible();
    },
    opensScreen: false,
  },
  {
    name: 'post',
    selector: 'tl-comments-page',
    walk: async (page) => {
      const view = await feed(page);
      await view.locator('tl-social-post').first().locator('button.comment').click();
      // Without `first()`, the check also requires that this screen holds exactly one post.
      await expect(screen(page, 'tl-comments-page').locator('tl-social-post')).toBeVisible();
    },
    opensScreen: true,
  },
];

/** A dashboard menu's row, which opens a sheet or the language chooser over the dashboard. */
async function menuRow(page: Page, language: Language, menu: 'apps' | 'settings', row: string) {
  await page.getByTestId(`${menu}-menu-button`).getByRole('button').click();
  // `hasText` matches substrings, ignoring case, and a click needs a single match, so `row` must
  // pick out one item of the menu.
  await page
    .locator('tl-dashboard-menu ion-item')
    .filter({ hasText: say(language, row) })
    .click();
}

/**
 * Both arguments are translation keys, turned into the shown text only when the walk runs. The
 * road's name stays English: 'Support' becomes "support sheet".
 */
const sheet = (row: string, dialog: string): Road => ({
  name: `${row.toLowerCase()} sheet`,
  selector: 'tl-dashboard',
  walk: async (page, language) => {
    await menuRow(page, language, 'apps', row);
    await expect(page.getByRole('dialog', { name: say(language, dialog) })).toBeVisible();
  },
  opensScreen: false,
});

/** A screen no control links to, opened by its address as a link or a notification would. */
const byAddress = (name: string, selector: string, path: string, ready: string): Road => ({
  name,
  selector,
  walk: async (page) => {
    // A full page load, yet the parent stays signed in: the session sits in localStorage, and the
    // seeding script skips later loads in the same tab.
    await page.goto(path);
    await expect(screen(page, selector).locator(ready).first()).toBeVisible();
  },
  opensScreen: false,
});

/** A record reached from the records sheet by its button. */
const record = (name: string, button: string, selector: string): Road => ({
  name,
  selector,
  // Loads the records page afresh, so the dashboard is not needed on top. `button` is matched as
  // written, without `say`, in both languages.
  walk: async (page) => {
    await page.goto('/app/parents/reports/0001');
    await screen(page, 'tl-profile-page').getByRole('button', { name: button }).click();
    await expect(screen(page, selector).locator('tl-kid-photo img')).toBeVisible();
  },
  opensScreen: true,
});

/** Every screen, sheet and chooser a parent reaches, for the layout checks. */
export const ALL_ROADS: Road[] = [
  ...ROADS,
  sheet('Support', 'Support'),
  sheet('Birthday', 'Birthday'),
  sheet('Abcenses', 'Abcenses'),
  {
    name: 'language chooser',
    selector: 'tl-dashboard',
    walk: async (page, language) => {
      await menuRow(page, language, 'settings', 'Language');
      await expect(
        page.getByRole('dialog', { name: say(language, 'Select a language') }),
      ).toBeVisible();
    },
    opensScreen: false,
  },
  {
    name: 'event conversation',
    selector: 'tl-chat-page',
    walk: async (page) => {
      await tile(page, 'calendar').click();
      const calendar = screen(page, 'tl-events-page');
      await calendar.locator('tl-agenda .ag-card').first().click();
      // The event box tells this apart from an ordinary conversation, which uses the same
      // `tl-chat-page` element.
      await expect(screen(page, 'tl-chat-page').locator('tl-event-box')).toBeVisible();
    },
    opensScreen: true,
  },
  byAddress('change password', 'tl-reset-password', '/app/parents/reset-password', 'button'),
  byAddress('notifications', 'tl-notifications', '/app/parents/notifications', 'h1'),
  byAddress('records', 'tl-profile-page', '/app/parents/reports/0001', 'tl-kid-photo img'),
  record('absences record', 'Inasistencia', 'tl-absences-page'),
  record('relatives record', 'Familia', 'tl-relatives-page'),
  record('bulletin record', 'Boletin', 'tl-bulletin-page'),
  byAddress('activities', 'tl-activities', '/app/parents/activities', 'h1'),
];

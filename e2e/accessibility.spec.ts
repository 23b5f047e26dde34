/*
 * Drives the app in a browser and checks that its screens stay readable and operable: axe
 * findings, heading focus, layout, word breaks, spoken names and reduced motion. A table of walks
 * leads by taps from the dashboard to a screen, view or overlay, and three suites replay it under
 * different conditions. The walks build on one another and wait for visible content before they
 * return, so that the checks meet a filled screen. The measuring functions run inside the page and
 * hand back texts, so a failed comparison with an empty list prints what is wrong.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, signInThroughApi } from './support/demo';
import { screen, seriousAxeFindings } from './support/screens';

type Language = 'en' | 'es';

/**
 * Read from the app's own sources, so a reworded translation is followed wherever `say` or
 * `spanish` is used; Spanish names written out in the tests are not.
 */
const spanish = JSON.parse(
  readFileSync(resolve(__dirname, '../src/assets/i18n/es.json'), 'utf8'),
) as Record<string, string>;
/**
 * The keys of es.json are the English texts themselves, so English needs no lookup: "Filters" is
 * returned as it is for `en` and used as the key for `es`.
 */
const say = (language: Language, key: string) => (language === 'es' ? spanish[key] : key);

/**
 * These pictures are for looking at; no test compares them, and a later run writes over the same
 * names.
 */
const shot = (name: string) => resolve(__dirname, `../test-results/screens/${name}.png`);

/** The browser's text size setting doubled: 32 px instead of 16 px for `medium`. */
async function doubleTextSize(page: Page): Promise<void> {
  // A DevTools session exists in Chromium only, so the tests that double the text need that
  // browser.
  const devtools = await page.context().newCDPSession(page);
  // This moves the browser's default size, so text sized relative to it grows while lengths in px
  // stay. The tests call it before `dashboard`, so the app is laid out at this size from its first
  // load.
  await devtools.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/** Signed in (the sign-in is not what is tested here) and on the dashboard. */
async function dashboard(page: Page, language: Language): Promise<Locator> {
  // The session has to exist before the app starts, hence the sign-in ahead of the navigation.
  await signInThroughApi(page, DEMO_PARENT, language);
  await page.goto('/');
  const view = screen(page, 'tl-dashboard');
  await expect(view.locator('.page-title').first()).toBeVisible();
  return view;
}

/**
 * Found by theme rather than by label, so the same walk works in both languages.
 */
const tile = (page: Page, theme: string) =>
  screen(page, 'tl-dashboard').locator(`tl-button-square[buttontheme="${theme}"] button`);

/**
 * Has to start on the dashboard, where the tile is. It needs at least one child in the demo data;
 * with none the wait for the first item times out.
 */
async function children(page: Page): Promise<Locator> {
  await tile(page, 'kids').click();
  const view = screen(page, 'tl-kids');
  await expect(view.locator('tl-kid-item').first()).toBeVisible();
  return view;
}

/**
 * Opens the report of the first child listed. The date row and the messages are awaited
 * separately, so the layout is measured with both in place; that child's report therefore needs at
 * least one message.
 */
async function report(page: Page): Promise<Locator> {
  const kids = await children(page);
  await kids.locator('tl-kid-item').first().getByTestId('report').click();
  const view = screen(page, 'tl-last-report');
  await expect(view.locator('.report-date-row')).toBeVisible();
  await expect(view.locator('tl-chat-message-list article').first()).toBeVisible();
  return view;
}

async function conversationList(page: Page): Promise<Locator> {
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
 * Goes by way of the conversation list and needs the language because the button is found by its
 * spoken name. It stops at the choice of contacts, before any is ticked.
 */
async function newMessage(page: Page, language: Language): Promise<Locator> {
  const list = await conversationList(page);
  await list
    .locator('tl-page-header')
    .getByRole('button', { name: say(language, 'New message') })
    .click();
  const form = screen(page, 'tl-new-message');
  await expect(form.locator('.nm-contact').first()).toBeVisible();
  return form;
}

async function feed(page: Page): Promise<Locator> {
  await tile(page, 'social').click();
  const view = screen(page, 'tl-activities');
  await expect(view.locator('tl-social-post').first()).toBeVisible();
  return view;
}

/**
 * One row of the table below. A test runs `walk` and then measures `selector`, which must be the
 * screen left on top; for an overlay it is the screen beneath it, as `layoutFaults` looks for the
 * open overlay itself.
 */
interface Road {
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
const ROADS: Road[] = [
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
    // Switches the view inside the report already open, so no new screen takes the focus.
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
    // The dialog is looked up on the whole page, not inside the list's element.
    walk: async (page, language) => {
      const list = await conversationList(page);
      await list.getByTestId('filter-button').click();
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
    // A contact is ticked before "Select" is tapped, and the message bar shows that the writing
    // step has come. `exact` matters because Playwright otherwise accepts any name that contains
    // the word.
    walk: async (page, language) => {
      const form = await newMessage(page, language);
      await form.locator('.nm-contact input[type="checkbox"]').first().check();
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
    // The modal is found from the page, while the row's selector stays the feed, so both the feed
    // and the picture on top of it are measured.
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
      await expect(screen(page, 'tl-comments-page').locator('tl-social-post')).toBeVisible();
    },
    opensScreen: true,
  },
];

/**
 * What lies wrong on the screen: sideways scrolling (of the page, the screen's
 * scroller or an open overlay's), controls reaching out of the viewport or
 * cutting their own text, content out of its column, and anything drawn under
 * the corner buttons.
 */
function layoutFaults(page: Page, selector: string): Promise<string[]> {
  // The callback is sent to the browser as text and can use nothing from this module, which is why
  // `selector` is passed in as an argument.
  return page.evaluate((selector) => {
    const faults: string[] = [];
    const shown = document.querySelector(`#shell-content > ${selector}:not(.ion-page-hidden)`);
    // Returned as a fault, since an empty list would let a walk that ended on the wrong screen
    // pass.
    if (!shown) return [`no ${selector} on screen`];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;

    // The root element stands for the page itself; the scrollers of the screen and of modals are
    // added to it.
    const scrollers: Element[] = [document.documentElement];
    for (const content of document.querySelectorAll(
      `${selector} ion-content, ion-modal ion-content`,
    )) {
      // Ionic scrolls an element within the shadow root of `ion-content`, so a query from the
      // document does not reach it.
      const inner = content.shadowRoot?.querySelector('.inner-scroll');
      if (inner) scrollers.push(inner);
    }
    for (const scroller of scrollers) {
      // One pixel is allowed because both widths are rounded to whole numbers: with a client width
      // of 390, a scroll width of 391 passes and 392 is reported.
      if (scroller.scrollWidth > scroller.clientWidth + 1) {
        faults.push(`scrolls sideways: ${scroller.scrollWidth} > ${scroller.clientWidth}`);
      }
    }

    // The screen beneath an overlay is still checked along with it.
    const overlay = document.querySelector('ion-modal.show-modal, ion-popover.popover-viewport');
    const roots = overlay ? [shown, overlay] : [shown];
    for (const root of roots) {
      for (const control of root.querySelectorAll<HTMLElement>(
        'button, ion-button, a[href], input',
      )) {
        const box = control.getBoundingClientRect();
        const slide = control.closest('swiper-slide');
        // Photos beyond the first wait beside it in their carousel, which clips them.
        if (!box.width || (slide && !slide.classList.contains('swiper-slide-active'))) continue;
        // Half a pixel is left for fractional positions: at a width of 390, a right edge at 390.4
        // passes and one at 391 is a fault.
        if (box.left < -0.5 || box.right > innerWidth + 0.5) {
          faults.push(
            `outside the viewport: ${describe(control)} ${Math.round(box.left)}–${Math.round(box.right)}`,
          );
        }
        const style = getComputedStyle(control);
        // With visible overflow the text spills out but can still be read, so only controls that
        // clip are looked at.
        if (style.overflow !== 'visible' && control.scrollWidth > control.clientWidth + 1) {
          faults.push(`cuts its text: ${describe(control)}`);
        }
      }
    }

    // The content keeps to its column: nothing reaches past the frame's side margins.
    const main = shown.querySelector('.page-main');
    // A screen without this element skips the column check.
    if (main) {
      const column = main.getBoundingClientRect();
      for (const element of main.querySelectorAll('*')) {
        // Slides are left out because those waiting beside the current photo lie outside the
        // column by design of the carousel.
        if (element.closest('swiper-slide') || !element.checkVisibility()) continue;
        const box = element.getBoundingClientRect();
        if (box.width && (box.right > column.right + 1 || box.left < column.left - 1)) {
          faults.push(`out of the column: ${describe(element)}`);
        }
      }
    }

    const cluster = shown.querySelector('.page-main-button');
    if (cluster) {
      const c = cluster.getBoundingClientRect();
      // Measures the overlap with the corner buttons on each axis. A text from 300 to 380 against
      // buttons from 340 to 390 gives 380 − 340 = 40 across; boxes that lie apart give a negative
      // number. Both axes must exceed half a pixel, so boxes that merely touch are not reported.
      const covers = (element: Element, b: DOMRect) => {
        const across = Math.min(b.right, c.right) - Math.max(b.left, c.left);
        const down = Math.min(b.bottom, c.bottom) - Math.max(b.top, c.top);
        if (across > 0.5 && down > 0.5) {
          faults.push(
            `under the corner buttons: ${describe(element)} ${Math.round(across)} × ${Math.round(down)}`,
          );
        }
      };
      const areas = shown.querySelectorAll('.page-main, .page-content-titles, .page-title-texts');
      for (const area of areas) {
        // What is drawn: the text itself (not the padding around it), pictures, controls, cards.
        const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Whitespace between tags also forms text nodes, which draw nothing a reader could miss.
          if (!node.textContent?.trim() || !node.parentElement?.checkVisibility()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range gives separate rectangles for the lines of a wrapped text. One box around the
          // whole paragraph would also cover the empty end of a short last line and report text
          // that is not there.
          for (const rect of range.getClientRects()) covers(node.parentElement, rect);
        }
        for (const element of area.querySelectorAll('*')) {
          const style = getComputedStyle(element);
          // Plain containers may reach under the buttons without drawing anything there, so an
          // element counts only if it is a picture or control, or has a background or a top
          // border. The match ignores case because SVG elements in an HTML page report their tag
          // name in lower case.
          const paints =
            /^(IMG|SVG|BUTTON|INPUT|ION-ICON)$/i.test(element.tagName) ||
            style.backgroundColor !== 'rgba(0, 0, 0, 0)' ||
            parseFloat(style.borderTopWidth) > 0;
          const box = element.getBoundingClientRect();
          if (paints && box.width && box.height && element.checkVisibility()) covers(element, box);
        }
      }
    }
    return faults;
  }, selector);
}

/** The words of `words` shown split over two lines anywhere on the page; `seen` counts them. */
function splitWords(page: Page, words: string[]) {
  // `seen` lets the caller tell a word that stayed whole from one that was not on the page.
  return page.evaluate((words) => {
    const split: string[] = [];
    let seen = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility()) continue;
      for (const word of words) {
        // The search is case-sensitive and stays within one text node, so a word has to be given
        // as the screen writes it. Starting again at `at + 1` finds repeats in the same node.
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
          seen += 1;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          // A broken word yields rectangles at different heights: tops of 100 and 124 make two
          // lines. Rounding keeps tops of 100.2 and 100.4 as one.
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(word);
        }
      }
    }
    return { split, seen };
  }, words);
}

// Playwright runs this once per worker process, so the tests of a worker share the data, and a
// worker started anew after a failure resets it again.
test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('every main screen at 390 × 844', () => {
  // `as const` keeps the two literals, which `Language` asks for; a plain array would widen them
  // to `string`.
  for (const language of ['en', 'es'] as const) {
    for (const road of ROADS) {
      test(`${road.name} in ${language}: no serious axe finding, nothing under the corner buttons, focus on its heading`, async ({
        page,
      }) => {
        await dashboard(page, language);
        await road.walk(page, language);
        // Only a newly opened screen is expected to move the focus to its heading; rows for the
        // dashboard, a view or an overlay skip this.
        if (road.opensScreen) {
          const heading = screen(page, road.selector).locator('h1').first();
          await expect(heading).toBeFocused();
        }
        expect(await seriousAxeFindings(page)).toEqual([]);
        expect(await layoutFaults(page, road.selector)).toEqual([]);
      });
    }
  }
});

test.describe('text twice as big, in Spanish', () => {
  for (const road of ROADS) {
    test(`${road.name}: nothing sideways, cut or under the corner buttons`, async ({ page }) => {
      await doubleTextSize(page);
      await dashboard(page, 'es');
      await road.walk(page, 'es');
      // `layoutFaults` measures once and does not retry as `expect` on a locator does, so late
      // movement gets half a second to settle.
      await page.waitForTimeout(500);
      expect(await layoutFaults(page, road.selector)).toEqual([]);
      // These must equal names in `ROADS`; a row renamed there would lose its pictures without any
      // test failing.
      if (['feed', 'report, simple', 'conversation'].includes(road.name)) {
        // A run of other characters becomes one hyphen: "report, simple" gives
        // "text-x2-report-simple".
        const name = `text-x2-${road.name.replace(/\W+/g, '-')}`;
        await page.screenshot({ path: shot(name) });
        // Further down: the first card's buttons, the report's child and classroom cards.
        const below = screen(page, road.selector).locator('.actions, .report-card').first();
        // `count` answers at once instead of waiting, so a screen with neither element skips the
        // second picture rather than failing.
        if (await below.count()) {
          await below.evaluate((element) => element.scrollIntoView({ block: 'center' }));
          await page.waitForTimeout(300);
          await page.screenshot({ path: shot(`${name}-below`) });
        }
      }
    });
  }
});

test.describe('a 320 × 640 phone', () => {
  // Holds for this block only and applies before the page opens, so the app never sees the larger
  // size.
  test.use({ viewport: { width: 320, height: 640 } });
  for (const road of ROADS) {
    test(`${road.name}: nothing sideways, cut or under the corner buttons`, async ({ page }) => {
      await dashboard(page, 'en');
      await road.walk(page, 'en');
      await page.waitForTimeout(500);
      expect(await layoutFaults(page, road.selector)).toEqual([]);
    });
  }
});

test.describe('words stay whole', () => {
  for (const { name, size, viewport } of [
    { name: 'at normal size', size: 1, viewport: { width: 390, height: 844 } },
    { name: 'at text ×2', size: 2, viewport: { width: 390, height: 844 } },
    { name: 'at 320 px', size: 1, viewport: { width: 320, height: 640 } },
  ]) {
    test(`"Entrenamiento", "parámetros" and "búsqueda" are never split ${name}`, async ({
      page,
    }) => {
      // Set in the test because the size differs per case, and before `dashboard` so that the app
      // loads at it.
      await page.setViewportSize(viewport);
      if (size === 2) await doubleTextSize(page);
      await dashboard(page, 'es');
      await report(page);
      const onReport = await splitWords(page, ['Entrenamiento']);
      await screen(page, 'tl-last-report').getByRole('button', { name: 'Inicio' }).click();
      // Waits until the report is gone, so the mail button tapped next belongs to the screen
      // underneath.
      await expect(screen(page, 'tl-last-report')).toHaveCount(0);
      await conversationList(page);
      const onList = await splitWords(page, ['Parámetros', 'búsqueda']);
      // Without these two checks a text that had vanished would leave `split` empty and the test
      // would pass.
      expect(onReport.seen, 'the words are on the screens').toBeGreaterThan(0);
      expect(onList.seen, 'the words are on the screens').toBeGreaterThan(0);
      expect([...onReport.split, ...onList.split]).toEqual([]);
    });
  }
});

test.describe('spoken names in the language of the screen', () => {
  test("the carousel's dots and the sheet's handle speak Spanish, the menus name each row once", async ({
    page,
  }) => {
    await dashboard(page, 'es');
    await page.getByTestId('apps-menu-button').getByRole('button').click();
    const apps = page.getByRole('dialog', { name: 'Aplicaciones' });
    // The exact match is the check that a row is named once: a button announced as "Soporte
    // Soporte" would not be found.
    await expect(apps.getByRole('button', { name: 'Soporte', exact: true })).toBeVisible();
    await apps.getByRole('button', { name: 'Cumpleaños', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Cumpleaños' });
    await expect(sheet).toBeVisible();
    // Ionic labels the handle with this English sentence, which doubles as the key of the
    // translation.
    await expect(page.locator('ion-modal .modal-handle')).toHaveAttribute(
      'aria-label',
      spanish['Activate to adjust the size of the dialog overlaying the screen'],
    );
    // The sheet's contents are slotted into its dialog, outside the dialog's own tree.
    await page
      .locator('ion-modal tl-birthdays-panel')
      .getByRole('button', { name: 'Cerrar' })
      .click();

    await page.getByTestId('settings-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Idioma' }).click();
    const chooser = page.getByRole('dialog', { name: 'Selecciona un idioma' });
    await expect(chooser.getByRole('button', { name: 'Español', exact: true })).toBeVisible();
    // Closes the chooser, which would otherwise lie over the dashboard tile that `feed` taps next.
    await page.keyboard.press('Escape');

    const view = await feed(page);
    // `nth` counts from zero, so this is the second dot, matching photo 2; the first post
    // therefore needs two pictures or more.
    await expect(
      view.locator('tl-social-post').first().locator('.dots .swiper-pagination-bullet').nth(1),
    ).toHaveAttribute('aria-label', 'Ir a la foto 2');
  });
});

test.describe('focus after "Select"', () => {
  test('goes to the subject, the writing step’s first field', async ({ page }) => {
    await dashboard(page, 'en');
    const form = await newMessage(page, 'en');
    await form.getByRole('checkbox', { name: 'Ana García' }).check();
    await form.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(form.getByRole('textbox', { name: 'Asunto*' })).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  // Makes the `prefers-reduced-motion` media query match in this block's pages.
  test.use({ reducedMotion: 'reduce' });

  test('no transition or animation runs longer than 0 ms, and the mascot stands still', async ({
    page,
  }) => {
    // Every animation the page starts, page transitions and overlays included, with its length.
    await page.addInitScript(() => {
      // An init script runs anew in each document before the page's own scripts, so the list
      // starts empty after every full navigation and holds only what the current document started.
      const seen: string[] = [];
      (window as unknown as { tlAnimations: string[] }).tlAnimations = seen;
      // Looks at the running animations in each frame and books itself for the next, as one that
      // has finished drops out of `getAnimations`.
      const watch = () => {
        for (const animation of document.getAnimations()) {
          const timing = animation.effect?.getComputedTiming();
          // Endless animations are passed over; only those that come to an end are measured.
          if (!timing || timing.iterations === Infinity) continue;
          // The delay counts too: a transition of 0 ms that waits 200 ms still has a length of
          // 200.
          const length = Number(timing.duration ?? 0) + Number(timing.delay ?? 0);
          if (length > 0) {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            seen.push(
              `${animation.constructor.name} ${length} ms on ${target?.tagName ?? '?'}.${target?.className ?? ''}`,
            );
          }
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    // An animation is noted again in each frame it lasts, so the set reduces it to one line in the
    // failure message.
    const animations = () =>
      page.evaluate(() => [
        ...new Set((window as unknown as { tlAnimations: string[] }).tlAnimations),
      ]);

    await page.goto('/app/login');
    await expect(screen(page, 'tl-login-page').locator('.page-logo-shown')).toBeVisible();
    // Has to be read before `dashboard` navigates, which starts a new document with a new list.
    expect(await animations(), 'the login screen and its logo').toEqual([]);

    await dashboard(page, 'en');
    await children(page);
    await screen(page, 'tl-kids').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
    await page.getByTestId('apps-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Birthday' }).click();
    const sheet = page.getByRole('dialog', { name: 'Birthday' });
    await expect(sheet).toBeVisible();
    await page
      .locator('ion-modal tl-birthdays-panel')
      .getByRole('button', { name: 'Close' })
      .click();
    // Waiting for the sheet to go lets its closing be recorded before the list is read.
    await expect(sheet).toHaveCount(0);
    expect(await animations(), 'moves, the menu and the sheet').toEqual([]);

    // The mascot while a conversation loads, held back for a moment.
    await page.route(/\/api\/messages\?/, async (route) => {
      // Holds the answer for 1.5 seconds and then lets the request through unchanged; a quick
      // answer could replace the mascot before it is looked at.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // Taps the button directly, since `conversationList` returns only when conversations are shown
    // and the mascot's turn is over.
    await page.getByTestId('mail-button').getByRole('button').click();
    const mascot = screen(page, 'tl-chat-list-page').locator('tl-loading img');
    await expect(mascot).toBeVisible();
    // Movement inside an image file does not appear in `getAnimations`, so the file itself is
    // checked. `currentSrc` names the source the browser actually chose, which can differ from the
    // `src` attribute.
    expect(await mascot.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /eating-still\.png$/,
    );
  });
});

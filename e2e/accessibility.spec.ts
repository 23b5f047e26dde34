/*
 * Walks the demo app in a browser and checks what a parent sees, hears through a screen reader or
 * reaches by keyboard: axe findings, layout, unbroken words, spoken names, focus and reduced
 * motion. A list of roads drives the first two groups, each road walked from the dashboard and
 * then measured; the later groups follow paths of their own. Most checks collect their findings in
 * the page and compare them with an empty list, so that a failure prints what was found. The demo
 * data is reset before the tests start and not between them, so a test that changes it has to put
 * it back.
 */
import { expect, test, type Page } from './support/test';
import { resetDemoData } from './support/demo';
import { layoutFaults } from './support/layout-faults';
import {
  children,
  conversationList,
  dashboard,
  doubleTextSize,
  feed,
  newMessage,
  report,
  ROADS,
  spanish,
} from './support/layout-roads';
import { screen, seriousAxeFindings } from './support/screens';

/** The words of `words` shown split over two lines anywhere on the page; `seen` counts them. */
function splitWords(page: Page, words: string[]) {
  // The callback runs inside the browser and cannot reach variables of the test, which is why
  // `words` is passed in as an argument. Each occurrence gets a range of its own, and the range's
  // rectangles tell how many lines it covers.
  return page.evaluate((words) => {
    const split: string[] = [];
    let seen = 0;
    // The walker stays in the document's own tree and does not enter shadow roots. A word is found
    // only when it lies whole within one text node.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      // Text under `display: none` has no boxes to measure, so it must not count as seen.
      if (!parent || !parent.checkVisibility()) continue;
      for (const word of words) {
        // Searching on from `at + 1` finds every occurrence in the node. The words must not be
        // empty: `indexOf('')` never gives -1, and the loop would not end.
        for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
          seen += 1;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          if (lines.size > 1) split.push(word);
        }
      }
    }
    // `seen` lets the caller tell "never split" from "never there", as both leave `split` empty.
    return { split, seen };
  }, words);
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('every main screen at 390 × 844', () => {
  for (const language of ['en', 'es'] as const) {
    for (const road of ROADS) {
      test(`${road.name} in ${language}: no serious axe finding, nothing under the corner buttons, focus on its heading`, async ({
        page,
      }) => {
        await dashboard(page, language);
        await road.walk(page, language);
        // A road that opens no screen has no new heading to take the focus, so only the other two
        // checks apply to it.
        if (road.opensScreen) {
          const heading = screen(page, road.selector).locator('h1').first();
          await expect(heading).toBeFocused();
        }
        expect(await seriousAxeFindings(page)).toEqual([]);
        // Playwright sends `layoutFaults` to the page as source text, so it can work only with its
        // argument and what the browser offers.
        expect(await page.evaluate(layoutFaults, road.selector)).toEqual([]);
      });
    }
  }
});

test.describe('a 320 × 640 phone', () => {
  // Applies to this group only, and before the page is created, so the app is laid out at this
  // size from its first load.
  test.use({ viewport: { width: 320, height: 640 } });
  for (const road of ROADS) {
    test(`${road.name}: nothing sideways, cut or under the corner buttons`, async ({ page }) => {
      await dashboard(page, 'en');
      await road.walk(page, 'en');
      // The layout is measured once, without the retries of a locator assertion, so movement gets
      // half a second to end first.
      await page.waitForTimeout(500);
      expect(await page.evaluate(layoutFaults, road.selector)).toEqual([]);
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
      // Size and text scale are set before the dashboard opens, so each screen is laid out under
      // them from the start.
      await page.setViewportSize(viewport);
      if (size === 2) await doubleTextSize(page);
      await dashboard(page, 'es');
      await report(page);
      const onReport = await splitWords(page, ['Entrenamiento']);
      await screen(page, 'tl-last-report').getByRole('button', { name: 'Inicio' }).click();
      // `splitWords` reads the whole page, so the report has to be gone before the list is
      // measured.
      await expect(screen(page, 'tl-last-report')).toHaveCount(0);
      await conversationList(page);
      const onList = await splitWords(page, ['Parámetros', 'búsqueda']);
      // Without these two counts, a renamed label would let the test pass with nothing measured.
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
    // `exact` matters here: by default a name matches as a substring, so a row announced as
    // "Soporte Soporte" would pass too.
    await expect(apps.getByRole('button', { name: 'Soporte', exact: true })).toBeVisible();
    await apps.getByRole('button', { name: 'Cumpleaños', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Cumpleaños' });
    await expect(sheet).toBeVisible();
    // The open sheet's handle: the dashboard's other sheets wait, hidden, beside it.
    await expect(sheet.locator('.modal-handle')).toHaveAttribute(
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
    // Closes the chooser without picking a language, so the feed below is still read in Spanish.
    await page.keyboard.press('Escape');

    const view = await feed(page);
    // `nth` counts from 0, so 1 is the second dot, which belongs to photo 2. The first post of the
    // demo feed needs at least two photos.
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
    // The click puts the focus on the button itself, so finding it in the subject field shows that
    // the form moved it.
    await form.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(form.getByRole('textbox', { name: 'Asunto*' })).toBeFocused();
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('no transition or animation runs longer than 0 ms, and the mascot stands still', async ({
    page,
  }) => {
    // Every animation the page starts, page transitions and overlays included, with its length.
    await page.addInitScript(() => {
      // The script runs again in every new document, before the app's own code, and starts with an
      // empty list. What one load recorded must be read before the next load.
      const seen: string[] = [];
      (window as unknown as { tlAnimations: string[] }).tlAnimations = seen;
      const watch = () => {
        for (const animation of document.getAnimations()) {
          const timing = animation.effect?.getComputedTiming();
          // Endless animations have no total length to compare, so they are left out of the
          // record.
          if (!timing || timing.iterations === Infinity) continue;
          // The delay counts as well: a duration of 0 ms after a delay of 150 ms is recorded as
          // 150 ms.
          const length = Number(timing.duration ?? 0) + Number(timing.delay ?? 0);
          if (length > 0) {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            seen.push(
              `${animation.constructor.name} ${length} ms on ${target?.tagName ?? '?'}.${target?.className ?? ''}`,
            );
          }
        }
        // Looks again on every frame. A running animation is therefore recorded many times, and
        // `animations` removes the repeats when it reads the list.
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    const animations = () =>
      page.evaluate(() => [
        ...new Set((window as unknown as { tlAnimations: string[] }).tlAnimations),
      ]);

    await page.goto('/app/login');
    await expect(screen(page, 'tl-login-page').locator('.page-logo-shown')).toBeVisible();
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
    // Waiting until the sheet is gone puts its closing movement on record before the list is read.
    await expect(sheet).toHaveCount(0);
    expect(await animations(), 'moves, the menu and the sheet').toEqual([]);

    // The mascot while a conversation loads, held back for a moment.
    await page.route(/\/api\/messages\?/, async (route) => {
      // Holds the answer back for 1.5 s, so the loading picture stays long enough to be inspected.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await page.getByTestId('mail-button').getByRole('button').click();
    const mascot = screen(page, 'tl-chat-list-page').locator('tl-loading img');
    await expect(mascot).toBeVisible();
    // `currentSrc` is the address the browser really chose, which can differ from the `src`
    // attribute when several sources are offered.
    expect(await mascot.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
      /eating-still\.png$/,
    );
  });
});

test.describe('names, states and ids', () => {
  test('the filter says what it does, the like button its count and whether it is pressed, and the post page holds each id once', async ({
    page,
  }) => {
    await dashboard(page, 'en');
    const list = await conversationList(page);
    const filter = list.getByTestId('filter-button');
    await expect(filter).toHaveAccessibleName('Filter: All');
    // Annotations only add the spoken form to the test report; nothing is compared with them.
    test
      .info()
      .annotations.push({ type: 'seen', description: `filter:\n${await filter.ariaSnapshot()}` });

    await page.goto('/');
    const view = await feed(page);
    const like = view.locator('tl-social-post').first().locator('button.like');
    // `parseInt` ignores what follows the digits, so "12 likes" would give 12. A text without a
    // leading number gives NaN, and the name expected below would then not match.
    const count = Number(
      await like.locator('.like-count').evaluate((e) => parseInt(e.textContent ?? '')),
    );
    // The starting state is read rather than assumed, so the test works for a liked and an unliked
    // post.
    const wasPressed = (await like.getAttribute('aria-pressed')) === 'true';
    await expect(like).toHaveAccessibleName(`Like, ${count} likes`);
    const before = await like.ariaSnapshot();
    // The like is stored while a loading indicator holds the screen.
    const stored = async () => expect(page.locator('ion-loading')).toHaveCount(0);
    await like.click();
    await stored();
    // From 12 likes, a tap gives 13 when the button was not pressed and 11 when it was.
    const after = wasPressed ? count - 1 : count + 1;
    await expect(like).toHaveAccessibleName(`Like, ${after} likes`);
    await expect(like).toHaveAttribute('aria-pressed', String(!wasPressed));
    test.info().annotations.push({
      type: 'seen',
      description: `like, before and after a tap:\n${before}\n${await like.ariaSnapshot()}`,
    });
    // The second tap checks the way back and also restores the demo data for the tests that
    // follow.
    await like.click();
    await stored();
    await expect(like).toHaveAccessibleName(`Like, ${count} likes`);
    await expect(like).toHaveAttribute('aria-pressed', String(wasPressed));

    await view.locator('tl-social-post').first().locator('button.comment').click();
    const post = screen(page, 'tl-comments-page');
    await expect(post.locator('tl-social-post')).toBeVisible();
    const ids = await page.evaluate(() => {
      // Pages kept hidden in the document are included, so an id shared with the feed behind this
      // page would show up. An id is repeated when its first position is not its own: in a, b, a
      // the third entry has position 2 but is first found at 0.
      const all = [...document.querySelectorAll('[id]')].map((element) => element.id);
      return {
        repeated: [...new Set(all.filter((id, at) => all.indexOf(id) !== at))],
        titles: all.filter((id) => id.startsWith('post-title-')),
      };
    });
    expect(ids.repeated).toEqual([]);
    test.info().annotations.push({
      type: 'seen',
      description: `ids of the post titles on the page: ${ids.titles.join(', ')}`,
    });
    const card = post.locator('tl-social-post article').first();
    const top = (await card.ariaSnapshot()).split('\n').slice(0, 3).join('\n');
    test.info().annotations.push({ type: 'seen', description: `the post on its page:\n${top}` });
  });
});

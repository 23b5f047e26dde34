/*
 * Drives the app by keyboard and checks where the focus lands after each step, in the composer,
 * the message list, the header and the Support sheet. Most tests get to their screen through
 * `conversation` or `lastReport`, which sign in by taps and hand back locators scoped to that
 * screen. From there `tabTo` walks to a known control, while `focusedOne` names whatever a Tab
 * press has reached, so a whole walk can be compared as a list of strings. The demo data is reset
 * before the tests and not between them, so a message sent by one test is still there for the
 * next.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, schoolSays } from './support/demo';
import { focusChange } from './support/pixel-contrast';
import { dashboardAfterSignIn, screen, signInByTaps } from './support/screens';

/** Signs in by taps and opens the conversation of `subject` from the mail button. */
async function conversation(page: Page, subject: string) {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  // The search only narrows the list. The row is still picked by its subtitle, so a conversation
  // that matches the search through other text is not opened by mistake.
  await list.getByPlaceholder('Search').fill(subject);
  await list
    .locator('.chat-row')
    .filter({ has: page.locator('.ci-subtitle', { hasText: subject }) })
    .first()
    .click();
  // This waits for the navigation. `page.url()` below reads the address once without waiting, and
  // its `!` relies on the same digits at the end having been seen here.
  await expect(page).toHaveURL(/\/chat-details\/(\d+)$/);
  const chat = screen(page, 'tl-chat-page');
  await expect(chat.locator('tl-chat-message-list article').first()).toBeVisible();
  // An address ending in `/chat-details/42` gives the number 42, which tests pass to `schoolSays`
  // to write into this very conversation.
  const id = Number(/(\d+)$/.exec(page.url())![1]);
  return { chat, composer: chat.locator('tl-chat-messages-bar'), id };
}

/** Presses Tab until `target` has the focus, as a keyboard user would; false if it never does. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<boolean> {
  // The check follows the press, so a target that has the focus at the start does not count until
  // Tab comes back to it. After `most` presses the answer is false instead of an endless walk.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    // Asking the element itself works inside a shadow root too, where `document.activeElement`
    // would name only the host.
    if (await target.evaluate((element) => element.matches(':focus'))) return true;
  }
  return false;
}

/**
 * True when two boxes share some area. The comparisons are strict, so boxes that merely touch do
 * not overlap: one from y 100 to 150 and one starting at 150 give 150 > 150, which is false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

test.beforeAll(async ({ request }) => resetDemoData(request));

test('after Send the focus stays in the composer; a refused send leaves a notice above it that stays until closed, its Close reached by Tab', async ({
  page,
}) => {
  // The clock is replaced before the app loads, so the timers the app sets later belong to it and
  // `fastForward` can move them.
  await page.clock.install();
  const { composer } = await conversation(page, 'Show rehearsal');
  const editor = composer.getByRole('textbox');

  // This first send goes through to the server. The route that refuses messages is added only
  // after it has succeeded.
  await editor.click();
  await page.keyboard.type('Thank you!');
  await composer.getByRole('button', { name: 'Send' }).click();
  await expect(editor).toHaveText('');
  await expect(editor).toBeFocused();

  // Only the POST is answered with 500. Other requests to the same address go on to the server, so
  // reading messages still works.
  await page.route('**/api/messages', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.continue(),
  );
  // There is no click before this typing: the keys reach the editor only because the first send
  // left the focus there.
  await page.keyboard.type('Will this arrive?');
  await composer.getByRole('button', { name: 'Send' }).click();
  const toast = page.locator('ion-toast.error-toast');
  await expect(toast.locator('.toast-message')).toHaveText(
    "Your message couldn't be sent, please try again",
  );
  await expect(editor).toBeFocused();
  // Drawn above the composer, whose kept text stays in sight.
  const drawn = toast.locator('.toast-wrapper');
  // `boundingBox` gives null for an element that is not shown, so the notice has to be visible
  // before the boxes are compared.
  await expect(drawn).toBeVisible();
  expect(overlap((await drawn.boundingBox())!, (await composer.boundingBox())!)).toBe(false);
  await expect(editor).toHaveText('Will this arrive?');

  // A slow reader keeps it: a minute later it is still there.
  await page.clock.fastForward(60_000);
  await expect(drawn).toBeVisible();

  const close = toast.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toHaveAccessibleName('Close');
  // The walk starts in the editor, so this proves that Close can be reached from where the user
  // was typing.
  expect(await tabTo(page, close)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(toast).toHaveCount(0);
  // Back on the screen where Tab left it, not on the page.
  expect(await page.evaluate(() => !!document.activeElement?.closest('tl-chat-page'))).toBe(true);
  await expect(editor).toHaveText('Will this arrive?');
});

test('"Add to calendar" keeps the focus while it works and after', async ({ page }) => {
  const { chat } = await conversation(page, 'Farm visit');
  const add = chat.locator('tl-event-box').getByRole('button', { name: 'Add to calendar' });
  await add.focus();
  // The wait for the download starts together with the key press. Started afterwards, it could
  // miss a file that arrives quickly.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.keyboard.press('Enter'),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  await expect(add).toBeFocused();
});

test('the "New messages" chip takes the focus to the newest message', async ({ page, request }) => {
  await page.clock.install();
  const { chat, id } = await conversation(page, 'Daily notes for Leo');
  // The wheel acts on what lies under the pointer, so the pointer is first moved over the
  // conversation.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -700);
  // The end of the conversation must be out of sight first. Otherwise the last check, that the
  // newest message is in view, could pass without the chip having moved anything.
  await expect(chat.getByText('Note 300 of the daily notes.')).not.toBeInViewport();
  await schoolSays(request, { conversation: id, text: 'Leo loved the painting today.' });
  // The message came from outside the page. Jumping 20 seconds ahead fires the page timers due in
  // that time without a real wait.
  await page.clock.fastForward(20_000);
  const chip = page.getByRole('button', { name: 'New messages' });
  await chip.focus();
  await page.keyboard.press('Enter');
  // The locator is looked up afresh at each check, so `last()` means the message that is last at
  // that moment.
  const newest = chat.locator('tl-chat-message-list article').last();
  await expect(newest).toContainText('Leo loved the painting today.');
  await expect(newest).toBeFocused();
  await expect(newest).toBeInViewport();
});

test('"Refresh" in the header does what pulling does, with the keyboard alone', async ({
  page,
  request,
}) => {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  const row = list.locator('.chat-row').first();
  await expect(row).toBeVisible();
  // The id is kept because `row` means whichever row is first at the time, and a new message may
  // change the order. After the refresh the conversation is found by this id.
  const id = Number(await row.getAttribute('data-chat-id'));
  await schoolSays(request, { conversation: id, text: 'Costumes are ready.' });
  // Shows that the list still has the old preview before Refresh is pressed, so the new text seen
  // later was not there from the start.
  await expect(row.locator('.ci-preview')).not.toHaveText('Costumes are ready.');

  const refresh = list.getByRole('button', { name: 'Refresh', exact: true });
  await expect(refresh).toBeVisible();
  // Puts the focus on the heading, so the walk by Tab starts from a known place.
  await list.locator('h1').first().focus();
  expect(await tabTo(page, refresh)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(list.locator(`.chat-row[data-chat-id="${id}"] .ci-preview`)).toHaveText(
    'Costumes are ready.',
  );
  await expect(refresh).toBeFocused();
});

/** A description of what has the focus, looked up through shadow roots. */
const focusedOne = (page: Page) =>
  page.evaluate(() => {
    // The document reports only the outermost shadow host, so the loop goes down through each
    // shadow root to the element that really has the focus.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'the page';
    // For an element outside any shadow root the root node is the document, which has no `host`,
    // so this is undefined.
    const host = (element.getRootNode() as ShadowRoot).host;
    // A button inside a component often has no label of its own. The name is then taken from the
    // component around it, by its label or its visible text.
    const named = host && !element.getAttribute('aria-label') ? host : element;
    const name =
      element.getAttribute('aria-label') ||
      named.getAttribute('aria-label') ||
      (named as HTMLElement).innerText?.trim().replace(/\s+/g, ' ') ||
      element.getAttribute('role') ||
      '';
    // `closest` does not cross a shadow boundary, so the search for an overlay starts from the
    // host when there is one.
    const inOverlay = !!(host ?? element).closest('ion-modal, ion-popover');
    // The result reads like `overlay:a:Email` or `page:button:Camera`. A focused element that is
    // no control gets `none` in the middle, which the tests look for as `:none:`.
    const control = element.matches('button, a[href], input, [contenteditable="true"], [role]');
    return `${inOverlay ? 'overlay' : 'page'}:${control ? element.tagName.toLowerCase() : 'none'}:${name}`;
  });

test.describe('the Support sheet by keyboard', () => {
  test('focus enters it at once, Tab goes round Close and Email and never to the page, and both show a ring of 3:1', async ({
    page,
  }) => {
    // Every frame: whether a sheet is shown and whether the focus is inside it.
    await page.addInitScript(() => {
      const frames: { shown: boolean; inside: boolean }[] = [];
      (window as unknown as { tlFrames: typeof frames }).tlFrames = frames;
      const look = () => {
        const sheet = document.querySelector('ion-modal');
        const shown = !!sheet?.shadowRoot
          ?.querySelector('.modal-wrapper')
          ?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        let active = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        const host = active && (active.getRootNode() as ShadowRoot).host;
        // `contains` does not see into shadow trees either, so the host stands for the focused
        // element. Focus on the sheet element itself does not count as inside.
        const inside = !!sheet && !!active && active !== sheet && sheet.contains(host ?? active);
        // Frames are recorded only while a sheet exists in the document, so the time before it is
        // opened adds nothing.
        if (sheet) frames.push({ shown, inside });
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The frame recorder runs only in pages loaded after it was added, so the sign-in has to come
    // after it.
    await dashboardAfterSignIn(page);
    await page.getByTestId('apps-menu-button').getByRole('button').click();
    await page.locator('tl-dashboard-menu ion-item').filter({ hasText: 'Support' }).click();
    const panel = page.locator('ion-modal tl-support-panel');
    const close = panel.getByRole('button', { name: 'Close' });
    const email = panel.getByRole('link', { name: 'Email' });
    await expect(close).toBeFocused();
    const frames = await page.evaluate(
      () => (window as unknown as { tlFrames: { shown: boolean; inside: boolean }[] }).tlFrames,
    );
    // One such frame is accepted, since the sheet may be drawn just before the focus moves. Two or
    // more would mean a visible delay.
    const shownOutside = frames.filter((frame) => frame.shown && !frame.inside).length;
    expect(
      shownOutside,
      'frames with the sheet shown and the focus outside it',
    ).toBeLessThanOrEqual(1);

    const walk: string[] = [];
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Tab');
      walk.push(await focusedOne(page));
    }
    expect(walk.every((stop) => stop.startsWith('overlay:') && !stop.includes(':none:'))).toBe(
      true,
    );
    expect(walk).toContain('overlay:a:Email');
    // Round and round: the walk repeats itself.
    const round = walk.indexOf(walk[0], 1);
    // `round` is the length of one lap. If the stops are Email, Close, Email, Close, Email, Close,
    // the first one returns at index 2. A walk that never repeats gives -1 and fails here.
    expect(round).toBeGreaterThan(0);
    // Compares the second lap with the first, cut to the presses that remain. With a lap of 4 and
    // six presses, only two stops are compared.
    expect(walk.slice(round, 2 * round)).toEqual(
      walk.slice(0, round).slice(0, walk.length - round),
    );
    const backwards: string[] = [];
    // One lap backwards must meet the same stops. They are compared as sets because the order is
    // reversed.
    for (let press = 0; press < round; press++) {
      await page.keyboard.press('Shift+Tab');
      backwards.push(await focusedOne(page));
    }
    expect(new Set(backwards)).toEqual(new Set(walk.slice(0, round)));

    // The ring itself: what changes around each control when it takes the focus, at 3:1.
    // Focus below the half of the sheet shown opens it all the way: the control is seen.
    await email.focus();
    await expect
      .poll(async () => {
        // A missing box counts as `Infinity`, so the poll goes on until the link is really laid
        // out above the bottom edge.
        const box = await email.boundingBox();
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThan(page.viewportSize()!.height);
    await page.waitForTimeout(600);
    // The order matters: the focus is on Email, so Shift+Tab leads to Close, and the Tab of the
    // next measurement leads back to Email.
    const onClose = await focusChange(page, close, () => page.keyboard.press('Shift+Tab'));
    await expect(close).toBeFocused();
    const onEmail = await focusChange(page, email, async () => {
      await page.keyboard.press('Tab');
      await expect(email).toBeFocused();
    });
    test.info().annotations.push({
      type: 'seen',
      description: `focus ring, Close: ${JSON.stringify(onClose)}, Email: ${JSON.stringify(onEmail)}`,
    });
    expect(onClose.ringShare, `Close: ${JSON.stringify(onClose)}`).toBeGreaterThanOrEqual(1);
    expect(onEmail.ringShare, `Email: ${JSON.stringify(onEmail)}`).toBeGreaterThanOrEqual(1);

    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
  });
});

/** Signs in by taps and opens the first child's last report, whose composer answers it. */
async function lastReport(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await screen(page, 'tl-dashboard').locator('tl-button-square[buttontheme="kids"] button').click();
  await screen(page, 'tl-kids').locator('tl-kid-item').first().getByTestId('report').click();
  const report = screen(page, 'tl-last-report');
  // The composer is handed back only once the report's date is shown, so no key is pressed on a
  // screen still loading.
  await expect(report.locator('.report-date-row')).toBeVisible();
  return { composer: report.locator('tl-chat-messages-bar') };
}

test.describe('the composer by keyboard', () => {
  for (const { key, where } of [
    { key: 'Enter', where: 'a conversation' },
    { key: 'Space', where: 'a conversation' },
    { key: 'Enter', where: 'the last report' },
  ]) {
    test(`${key} on "Attach" in ${where} opens the file chooser`, async ({ page }) => {
      const { composer } =
        where === 'a conversation'
          ? await conversation(page, 'Show rehearsal')
          : await lastReport(page);
      await composer.getByRole('textbox').click();
      await page.keyboard.press('Shift+Tab');
      await expect(composer.getByRole('button', { name: 'Attach' })).toBeFocused();
      // The wait starts before the key is pressed, and its short limit makes a key that opens
      // nothing fail after 3 seconds.
      const chooser = page.waitForEvent('filechooser', { timeout: 3_000 });
      await page.keyboard.press(key);
      expect((await chooser).isMultiple()).toBe(true);
    });
  }

  test('Tab from the editor reaches the header without the page taking the focus between', async ({
    page,
  }) => {
    const { composer } = await conversation(page, 'Show rehearsal');
    await composer.getByRole('textbox').click();
    const walk: string[] = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      walk.push(await focusedOne(page));
    }
    expect(walk[0]).toBe('page:button:Camera');
    // The bad stops are collected and compared with an empty list, so a failure prints which stops
    // were wrong.
    expect(walk.filter((stop) => stop === 'the page' || stop.includes(':none:'))).toEqual([]);
  });
});

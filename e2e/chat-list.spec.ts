/*
 * Walks through the conversation list and the writing of a new message as a parent would, checking
 * the requests the app sends as well as what it shows. The tests share a helper that signs in by
 * taps, opens the list and hands back its locator. Demo data is reset before each test, since some
 * of them store messages and others count rows or rely on which one is newest. Wherever a request
 * matters, its listener or waiter is set up before the tap that causes it. The sending tests also
 * delay or refuse the POST in the browser.
 */
import { expect, test, type Page, type Request } from './support/test';
import { DEMO_PARENT, askAsDemoParent, resetDemoData } from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

const LIST = 'tl-chat-list-page';
/**
 * The question mark in the pattern keeps out addresses that merely begin with the same path, such
 * as a single conversation or its attachments.
 */
const isListRequest = (request: Request) =>
  request.method() === 'GET' && /\/api\/messages\?/.test(request.url());

/** From the sign-in screen, by taps, to the conversation list with its first rows. */
async function listByTaps(page: Page) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  await page.getByTestId('mail-button').getByRole('button').click();
  await expect(page).toHaveURL('/app/parents/messages');
  const list = screen(page, LIST);
  // Waiting for the first row means that callers start from a loaded list, not an empty screen.
  await expect(list.locator('tl-chat-item').first()).toBeVisible();
  return list;
}

test.beforeEach(async ({ request }) => resetDemoData(request));

test.describe('the conversation list', () => {
  test('opens from the mail button, newest first, without serious accessibility findings', async ({
    page,
  }) => {
    const list = await listByTaps(page);
    await expect(page).toHaveTitle('Messages');
    // Fifteen rows are the first page; more are loaded only by scrolling.
    await expect(list.locator('tl-chat-item')).toHaveCount(15);
    await expect(list.locator('tl-chat-item').first()).toContainText('Field trip permission');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/chat-list.png' });

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
  });

  test('three quick letters send one search, 400 ms after the last', async ({ page }) => {
    const list = await listByTaps(page);
    // Collects the query string of each search, so that both the number of searches and their
    // exact parameters can be checked at the end.
    const searches: string[] = [];
    page.on('request', (request) => {
      // The brackets of `filter[search]` are percent-encoded in the address, so the encoded form
      // is what has to be looked for.
      if (isListRequest(request) && request.url().includes('filter%5Bsearch%5D'))
        searches.push(new URL(request.url()).search);
    });
    const field = list.getByPlaceholder('Search');
    // Each keystroke overwrites the attribute, which leaves the time of the last one.
    // `performance.now()` runs on the same clock as the resource timings read below, so the two
    // can be subtracted.
    await field.evaluate((input) =>
      input.addEventListener('input', () =>
        input.setAttribute('data-last-input', String(performance.now())),
      ),
    );
    // Keys 120 ms apart fall well inside the 400 ms pause, so a search sent after "n" or "na"
    // would mean that the pause does not restart with each key.
    await field.pressSequentially('nap', { delay: 120 });
    // The seed's two conversations about naps; which is newer depends on the day of the month.
    for (const subject of ['Nap time', 'Nap in the shade'])
      await expect(list.locator('tl-chat-item').filter({ hasText: subject })).toBeVisible();
    for (const row of await list.locator('tl-chat-item').allTextContents())
      expect(row).toMatch(/nap/i);
    // Gives a surplus search time to appear before the list is compared; without the wait a late
    // second one would go unnoticed.
    await page.waitForTimeout(600);
    expect(searches).toEqual(['?page=1&filter%5Bsearch%5D=nap&sort=-updated_at']);
    // Measured in the page: from the last key to the start of the search request.
    const quiet = await field.evaluate((input) => {
      const sent = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('filter%5Bsearch%5D'))!;
      return sent.startTime - Number(input.getAttribute('data-last-input'));
    });
    // One millisecond below 400 leaves room for rounding in the browser's clocks.
    expect(quiet).toBeGreaterThanOrEqual(399);
  });

  test('the filters ask for sent and received conversations and show them', async ({ page }) => {
    const list = await listByTaps(page);
    // "All" comes last, when another filter is set, so choosing it is a real change. It has no
    // arrow of its own because it mixes both directions.
    for (const { choice, query, arrow } of [
      { choice: 'Sent', query: 'filter%5Bsent%5D=true', arrow: 'arrow-blue.svg' },
      { choice: 'Received', query: 'filter%5Bsent%5D=false', arrow: 'arrow-red.svg' },
      { choice: 'All', query: 'sort=-updated_at', arrow: null },
    ]) {
      // Created before the taps and awaited after them; a waiter started later could miss a quick
      // request.
      const asked = page.waitForRequest(
        (request) => isListRequest(request) && request.url().includes(query),
      );
      await list.getByTestId('filter-button').click();
      await page.locator('ion-popover ion-item').filter({ hasText: choice }).click();
      expect(new URL((await asked).url()).search).toContain(query);
      await expect(list.getByTestId('filter-button')).toContainText(choice);
      await expect(list.locator('tl-chat-item').first()).toBeVisible();
      const rows = list.locator('tl-chat-item');
      if (arrow) {
        // As many matching arrows as rows means that no row of the other direction is left in the
        // list.
        await expect(rows.locator(`img[src$="${arrow}"]`)).toHaveCount(await rows.count());
      } else {
        // With both directions mixed, one arrow of each colour is enough to show that the filter
        // is gone.
        await expect(rows.locator('img[src$="arrow-blue.svg"]').first()).toBeVisible();
        await expect(rows.locator('img[src$="arrow-red.svg"]').first()).toBeVisible();
      }
    }
  });

  test('the filters close when the browser goes back, and the screen beneath answers', async ({
    page,
  }) => {
    const list = await listByTaps(page);
    await list.getByTestId('filter-button').click();
    await expect(page.locator('ion-popover ion-item').filter({ hasText: 'Sent' })).toBeVisible();
    // The popover is still open here, so going back has to close it as well as leave the list.
    await page.goBack();
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(page.locator('ion-popover ion-item').filter({ hasText: 'Sent' })).toBeHidden();
    // A leftover overlay would catch this tap, so reaching the list again proves that the
    // dashboard can be used.
    await page.getByTestId('mail-button').getByRole('button').click();
    await expect(page).toHaveURL('/app/parents/messages');
  });

  test('scrolling past the last page never shows a row twice', async ({ page }) => {
    // Must be waiting before the list opens, as the first page is requested during the helper. The
    // ampersand after the number keeps `page=1` from matching `page=10`.
    const firstPage = page.waitForResponse(
      (response) => isListRequest(response.request()) && response.url().includes('page=1&'),
    );
    const list = await listByTaps(page);
    const { meta } = (await (await firstPage).json()) as {
      meta: { last_page: number; per_page: number; total: number };
    };
    // With a single page there would be nothing to scroll to and the rest would prove little.
    expect(meta.last_page).toBeGreaterThan(1);
    // The argument is the duration of the scroll, so 0 jumps to the end without animation.
    const scrollToEnd = () =>
      list
        .locator('ion-content')
        .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
          content.scrollToBottom(0),
        );
    // Every page in turn, then the first again: the page after the last wraps to it.
    for (const number of [...Array(meta.last_page - 1).keys()].map((n) => n + 2).concat(1)) {
      // With three pages the loop asks for 2, 3 and then 1, and each round waits for its own page
      // number.
      const asked = page.waitForResponse(
        (response) =>
          isListRequest(response.request()) && response.url().includes(`page=${number}&`),
      );
      await scrollToEnd();
      expect((await asked).ok()).toBe(true);
      // Rows add up until the total is reached. With 40 conversations at 15 a page, page 2 gives
      // 30 and page 3 gives 40, not 45; the wrapped page 1 must leave the count at 40.
      const shownSoFar = Math.min(
        meta.total,
        (number === 1 ? meta.last_page : number) * meta.per_page,
      );
      await expect(list.locator('tl-chat-item')).toHaveCount(shownSoFar);
    }
    const ids = await list
      .locator('.chat-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-chat-id')));
    // Counting rows alone would miss one row shown twice in place of another; as many different
    // ids as conversations rules that out.
    expect(new Set(ids).size).toBe(meta.total);
  });
});

test.describe('a new message', () => {
  test('to two recipients as an event lands in the new conversation, the list behind it', async ({
    page,
  }) => {
    const list = await listByTaps(page);
    await list.locator('tl-page-header').getByRole('button', { name: 'New message' }).click();
    await expect(page).toHaveURL('/app/parents/messages/new-message');
    const form = screen(page, 'tl-new-message');
    await expect(form.locator('.page-title')).toHaveText('Contact list');
    await expect(form.getByRole('checkbox', { name: 'Ana García' })).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/new-message-recipients.png' });

    // Capitals on purpose: the search has to find contacts whatever the case.
    await form.getByPlaceholder('Search').fill('LUIS');
    await expect(form.locator('.nm-contact')).toHaveCount(2);
    await form.getByRole('checkbox', { name: 'Luis Romero' }).check();
    // Clearing the search brings the other contacts back, and the one already ticked must stay
    // chosen although the list was redrawn.
    await form.getByPlaceholder('Search').fill('');
    await form.getByText('Ana García').click();
    await form.getByRole('button', { name: 'Select', exact: true }).click();

    await expect(form.locator('.page-title')).toHaveText('Create message');
    // The names stand in the order of picking, not in that of the contact list.
    await expect(form.locator('.nm-chosen .nm-name')).toHaveText(['Luis Romero', 'Ana García']);
    await form.getByPlaceholder('Asunto*').fill('Garden picnic');
    await form.getByRole('checkbox', { name: 'Is an event?' }).check();
    await expect(form.locator('.page-title')).toHaveText('New event');
    await form.locator('input[type="date"]').fill('2030-05-17');
    await form.locator('input[type="time"]').fill('10:30');
    await form
      .getByRole('textbox', { name: 'Write your message' })
      .fill('Shall we bring blankets?');
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: 'test-results/screens/new-message-writing.png' });

    // The pattern ends after `messages`, so only the storing of a message matches and not requests
    // to addresses below it.
    const stored = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && /\/api\/messages$/.test(response.url()),
    );
    await form.getByRole('button', { name: 'Send' }).click();
    const body = (await stored).request().postDataJSON();
    // Compares the whole body, so an extra or missing field fails too. The typed text travels as
    // an HTML paragraph, and the recipient ids keep the order of picking.
    expect(body).toEqual({
      content: '<p>Shall we bring blankets?</p>',
      is_event: true,
      type: 'Message',
      recipients: [2, 1],
      subject: 'Garden picnic',
      date: '2030-05-17',
      time: '10:30',
    });
    // The id is known only from the service's answer, and the address must carry that same id.
    const { data } = (await (await stored).json()) as { data: { id: number } };
    await expect(page).toHaveURL(`/app/parents/messages/chat-details/${data.id}`);

    // Back leads to the list and not to the finished form, so a sent message cannot be reached
    // again that way.
    await screen(page, 'tl-chat-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/messages');
    await expect(list.locator('tl-chat-item').first()).toContainText('Garden picnic');
    await expect(list.locator('tl-chat-item').first().locator('.ci-event')).toHaveText('Event');

    await list.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/dashboard');
  });

  test('the recipients step has no composer, and a send while "Sending..." shows cannot go twice', async ({
    page,
  }) => {
    const list = await listByTaps(page);
    // The click lands in the middle of the header rather than on a button looked up by name, and
    // it opens the form as well.
    await list.locator('tl-page-header').click();
    const form = screen(page, 'tl-new-message');
    const composer = page.locator('tl-new-message tl-chat-messages-bar');
    // The composer is already in the page during this step but not shown, hence one element and
    // yet hidden.
    await expect(composer).toHaveCount(1);
    await expect(composer).toBeHidden();
    await expect(form.getByRole('textbox', { name: 'Write your message' })).toBeHidden();

    await form.getByRole('checkbox', { name: 'Ana García' }).check();
    await form.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(composer).toBeVisible();
    await form.getByPlaceholder('Asunto*').fill('Rain boots');
    await form.getByRole('textbox', { name: 'Write your message' }).fill('Leo needs his boots');

    // The service takes its time to store the message.
    const posts: string[] = [];
    // Set up before sending, so that a second POST at any later moment of the test is counted.
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/messages$/.test(request.url()))
        posts.push(request.url());
    });
    // Holding the POST for 2.5 seconds keeps "Sending..." on screen long enough to try a second
    // send. `fallback` then hands the request on, so the message is really stored.
    await page.route('**/api/messages', async (route) => {
      if (route.request().method() === 'POST') await new Promise((wait) => setTimeout(wait, 2500));
      await route.fallback();
    });
    await form.getByRole('button', { name: 'Send' }).click();
    await expect(form.getByText('Sending...')).toBeVisible();
    await expect(composer).toBeHidden();
    // The composer is hidden, but the keyboard still works: Enter must not send again.
    await page.keyboard.press('Enter');
    await page.screenshot({ path: 'test-results/screens/new-message-sending.png' });
    await expect(page).toHaveURL(/\/app\/parents\/messages\/chat-details\/\d+$/, {
      timeout: 10_000,
    });
    // Checked from both ends: the browser sent one POST, and the service below holds one message
    // with this subject.
    expect(posts).toHaveLength(1);
    const found = await askAsDemoParent<{ data: { subject: string }[] }>(
      page.request,
      'messages?page=1&filter%5Bsearch%5D=Rain%20boots',
    );
    // The search may also find other conversations, so only exact subjects are counted.
    expect(found.data.filter((message) => message.subject === 'Rain boots')).toHaveLength(1);
  });

  test('a refused send returns to the writing step with the text kept', async ({ page }) => {
    const list = await listByTaps(page);
    await list.locator('tl-page-header').click();
    const form = screen(page, 'tl-new-message');
    await form.getByRole('checkbox', { name: 'Marta Díaz' }).check();
    await form.getByRole('button', { name: 'Select', exact: true }).click();
    await form.getByPlaceholder('Asunto*').fill('Spare clothes');
    // Only the POST is refused, and it never reaches the service; other requests to this address
    // go on as usual.
    await page.route('**/api/messages', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, json: { message: 'The school service is resting' } })
        : route.fallback(),
    );
    const text = form.getByRole('textbox', { name: 'Write your message' });
    await text.fill('A bag is in the cubby');
    await form.getByRole('button', { name: 'Send' }).click();
    // The words come from the body of the refusal, so the app must pass on the service's message
    // and not one of its own.
    await expect(page.locator('ion-toast')).toHaveText(/The school service is resting/);
    // Text, subject and recipients must all survive, so that the parent can send again without
    // retyping.
    await expect(text).toHaveText('A bag is in the cubby');
    await expect(form.getByPlaceholder('Asunto*')).toHaveValue('Spare clothes');
    await expect(form.locator('.nm-chosen .nm-name')).toHaveText(['Marta Díaz']);
    await expect(page).toHaveURL('/app/parents/messages/new-message');
  });
});

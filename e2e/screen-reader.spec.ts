/*
 * Checks what assistive technology is told: roles, accessible names, language and text direction,
 * read from the accessibility tree and the computed styles. Expected names are built from the text
 * on the screen, such as the month heading or a child's name, so the tests do not depend on
 * particular demo entries. The calendar and children tests arrive through a dashboard tile, the
 * messages test through the mail button. Two tests also attach the accessibility tree they saw to
 * the report.
 */
import { expect, test, type Page } from './support/test';
import { DEMO_PARENT, resetDemoData, schoolSays } from './support/demo';
import { screen, signInByTaps } from './support/screens';

/** From the sign-in screen to a dashboard tile's screen, by taps. */
async function byTile(page: Page, label: string, selector: string) {
  await signInByTaps(page, DEMO_PARENT);
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: label })
    .getByRole('button')
    .click();
  // A locator is looked up when it is used, so this returns without waiting; the caller's first
  // check waits for the screen.
  return screen(page, selector);
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test('the month calendar is a table of weeks under its day names, and a marked day says what it holds', async ({
  page,
}) => {
  const events = await byTile(page, 'Calendar', 'tl-events-page');
  const heading = await events.locator('.cal-heading').textContent();
  // The table has to carry the visible month heading as its name, whichever month is shown.
  const table = events.getByRole('table', { name: heading!.trim() });
  await expect(table).toBeVisible();
  await expect(table.getByRole('columnheader')).toHaveText([
    'Su',
    'Mo',
    'Tu',
    'We',
    'Th',
    'Fr',
    'Sa',
  ]);
  const weeks = await table.getByRole('row').count();
  // The row of day names counts as well, so 5 is that row plus four weeks, enough for a 28-day
  // February that starts on a Sunday.
  expect(weeks).toBeGreaterThanOrEqual(5);

  // Whatever this month holds: each marked day's name counts its entries, which its badge shows.
  const marked = events.locator('.cal-cell.event, .cal-cell.activity');
  // Needs at least one marked day. all() below does not wait, and with no cells the loop would
  // check nothing.
  await expect(marked.first()).toBeVisible();
  const phrase = '\\d+ (?:events?|activit(?:y|ies))';
  for (const cell of await marked.all()) {
    const number = (await cell.locator('.cal-number').textContent())!.trim();
    // A marked day without a badge holds one entry.
    const badge = (await cell.locator('.cal-badge').count())
      ? Number(await cell.locator('.cal-badge').textContent())
      : 1;
    const said = await cell.ariaSnapshot();
    // The snapshot gives a line such as: cell "12 2 events, 1 activity". If no name can be cut
    // out, the whole snapshot is used, so the failure shows it.
    const name = /cell "([^"]*)"/.exec(said)?.[1] ?? said;
    // The number, then what it holds: no count badge read between them as another day.
    expect(name).toMatch(new RegExp(`^${number} ${phrase}(?:, ${phrase})?$`));
    // From "12 2 events, 1 activity" this takes 2 and 1, which add up to a badge of 3. The day
    // number 12 is left out because no event or activity word follows it.
    const counts = [...name.matchAll(/(\d+) (?:event|activit)/g)].map((m) => Number(m[1]));
    expect(
      counts.reduce((a, b) => a + b, 0),
      name,
    ).toBe(badge);
  }
  test.info().attach('calendar tree', { body: await table.ariaSnapshot() });

  const card = events.locator('tl-agenda').getByRole('button').first();
  // Matches a name that starts like "05 Mar Event ".
  await expect(card).toHaveAccessibleName(/^\d{2} [A-Z][a-z]{2} (Event|Activity) /);
});

test('a fixed Spanish title is marked Spanish on an English screen, and a message in Arabic runs right to left', async ({
  page,
  request,
}) => {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  const list = screen(page, 'tl-chat-list-page');
  await expect(list.locator('.page-title')).toHaveText('Mensajes');
  await expect(list.locator('.page-title')).toHaveAttribute('lang', 'es');
  // The document stays English, so the title needs its own lang to be pronounced as Spanish.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');

  // A row speaks its sender once.
  const row = list.locator('.chat-row').first();
  const sender = (await row.locator('.ci-title').textContent())!.trim();
  const rowName = await row.evaluate((button) => button.textContent ?? '');
  // A picture named after the sender would make the name heard twice, once for the picture and
  // once for the text.
  expect(await row.ariaSnapshot()).not.toContain(`img "${sender}"`);
  // Splitting at a name that occurs once gives two pieces, hence the minus one.
  expect(rowName.split(sender).length - 1).toBe(1);

  await row.click();
  const chat = screen(page, 'tl-chat-page');
  await expect(chat.locator('tl-chat-message-list article').first()).toBeVisible();
  // The conversation's id ends the address; the school's message is sent to that same
  // conversation.
  const id = Number(/(\d+)$/.exec(page.url())![1]);
  await schoolSays(request, { conversation: id, text: 'مرحبا، الرحلة غدا' });
  await chat.getByRole('button', { name: 'Refresh', exact: true }).click();
  const bubble = chat.locator('.bubble').filter({ hasText: 'مرحبا' });
  await expect(bubble).toBeVisible();
  // Reads the computed direction, so it does not matter whether markup or a style sets it.
  expect(await bubble.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
  // Each message says its sender once: the picture beside the name has no name of its own.
  expect(
    await chat.locator('tl-chat-message-list article.other').last().ariaSnapshot(),
  ).not.toContain('img');
  test.info().attach('conversation tree', {
    body: await chat.locator('tl-chat-message-list').ariaSnapshot(),
  });
});

test("each child's tiles are spoken with the child's name, their text as written", async ({
  page,
}) => {
  const kids = await byTile(page, 'My child', 'tl-kids');
  const kid = kids.locator('tl-kid-item').first();
  const name = (await kid.locator('.kid-name').textContent())!.trim();
  // The name tells one child's tiles from another's when they are heard out of context; the
  // visible label, checked below, stays without it.
  await expect(kid.getByTestId('history')).toHaveAccessibleName(`History of ${name}`);
  await expect(kid.getByTestId('report')).toHaveAccessibleName(`Last report of ${name}`);
  await expect(kid.getByTestId('report').locator('.kid-tile-label')).toHaveText('Last Report ›');
});

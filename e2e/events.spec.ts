/*
 * Follows the events calendar as a parent would, from the sign-in screen through the months to an
 * event's conversation and its iCalendar file. Most tests start with calendarByTaps, which returns
 * the locators and month steps they work with, while seededEntries supplies the service's view of
 * the same entries. The last group repeats one journey in several device time zones and compares
 * agenda, event box and download with expectations worked out in the browser. The tests rely on
 * the demo data being reset beforehand, since seeded subjects, days and counts are written into
 * them.
 */
import { expect, test, type Page } from './support/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readEvent } from '../src/app/shared/add-to-calendar/testing/parse-ics';
import type { AgendaEntry } from '../src/app/api/models/agenda-entry';
import { DEMO_PARENT, askAsDemoParent, resetDemoData } from './support/demo';
import { screen, seriousAxeFindings, signInByTaps } from './support/screens';

const shots = (name: string) => resolve(__dirname, `../test-results/screens/${name}.png`);

/** "December 2026" for the month `shift` months from the browser's today. */
function monthHeading(page: Page, shift: number): Promise<string> {
  // The function runs in the browser, so "today" follows the device's zone, and the shift must be
  // passed in because outer variables are not visible there. Counting from day 1 avoids overflow:
  // one month on from 31 January would otherwise land in March. Month 12 rolls over to January of
  // the next year, and negative shifts work likewise.
  return page.evaluate((k) => {
    const today = new Date();
    return new Date(today.getFullYear(), today.getMonth() + k, 1).toLocaleString('en-US', {
      month: 'long',
      year: 'numeric',
    });
  }, shift);
}

/** The calendar, reached from the sign-in screen by the dashboard's "Calendar" tile. */
async function calendarByTaps(page: Page) {
  // Signing in must have reached the dashboard before its tile is sought, hence the address check
  // between the two.
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: 'Calendar' })
    .getByRole('button')
    .click();
  await expect(page).toHaveURL('/app/parents/events');
  const events = screen(page, 'tl-events-page');
  await expect(events.locator('tl-calendar')).toBeVisible();
  return {
    events,
    heading: events.locator('.cal-heading'),
    cards: events.locator('.ag-card'),
    // The day is matched from start to end, so 5 does not also pick 15 or 25. Only cells carrying
    // a badge are considered, so for a day without one this finds nothing.
    badge: (day: number) =>
      events
        .locator('.cal-cell.badge')
        .filter({ has: page.locator('.cal-number', { hasText: new RegExp(`^${day}$`) }) })
        .locator('.cal-badge'),
    step: (name: 'Next month' | 'Previous month') =>
      events.getByRole('button', { name, exact: true }).click(),
  };
}

/** The demo family's calendar entries, as the service lists them. */
async function seededEntries(page: Page): Promise<AgendaEntry[]> {
  // The entries come wrapped in a data field, and the query asks for them without paging, so a
  // lookup by subject is not limited to a first page.
  const answer = await askAsDemoParent<{ data: AgendaEntry[] }>(
    page.request,
    'events?page=1&no_paginate=true',
  );
  return answer.data;
}

test.beforeAll(async ({ request }) => resetDemoData(request));

test.describe('the events calendar, from the sign-in screen', () => {
  test('steps through the months: a day with two entries shows the badge 2 and both cards @calendar', async ({
    page,
  }) => {
    const calendar = await calendarByTaps(page);
    await expect(page).toHaveTitle('Eventos');
    await expect(calendar.heading).toHaveText(await monthHeading(page, 0));
    // This month's 9th holds three entries.
    await expect(calendar.badge(9)).toHaveText('3');
    await expect(calendar.events.locator('.ag-title')).toHaveText('Events');
    await expect(calendar.cards.filter({ hasText: 'Farm visit' })).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shots('events-this-month'), fullPage: true });

    await calendar.step('Next month');
    await expect(calendar.heading).toHaveText(await monthHeading(page, 1));
    await expect(calendar.badge(5)).toHaveText('2');
    // Three cards but a single badge: two entries fall on the 5th, and the remaining one brings no
    // badge of its own.
    await expect(calendar.events.locator('.cal-cell.badge')).toHaveCount(1);
    await expect(calendar.cards).toHaveCount(3);
    await expect(calendar.cards.nth(0)).toContainText('Dress rehearsal');
    await expect(calendar.cards.nth(0)).toContainText('Activity');
    await expect(calendar.cards.nth(1)).toContainText('Spring show');
    await expect(calendar.cards.nth(1)).toContainText('Event');
    await page.screenshot({ path: shots('events-next-month') });

    await calendar.step('Next month');
    await expect(calendar.cards).toHaveCount(1);
    await expect(calendar.cards).toContainText('End of term');

    // The steps add up from the current month, so this is the third one forward, which the seed
    // leaves empty. Seeding an entry there would break the checks that follow.
    await calendar.step('Next month');
    await expect(calendar.heading).toHaveText(await monthHeading(page, 3));
    await expect(calendar.events.locator('.none')).toHaveText(/No events this month/);
    // An empty month shows the message in place of the agenda, and no day may keep a mark from the
    // month before.
    await expect(calendar.events.locator('tl-agenda')).toHaveCount(0);
    await expect(calendar.events.locator('.cal-cell.event, .cal-cell.activity')).toHaveCount(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: shots('events-empty-month') });

    // Four steps back from three months ahead end at the month before the current one: 3 - 4 = -1.
    for (let i = 0; i < 4; i++) await calendar.step('Previous month');
    await expect(calendar.heading).toHaveText(await monthHeading(page, -1));
    await expect(calendar.badge(4)).toHaveText('2');
    await expect(calendar.cards.filter({ hasText: 'Photo day' })).toBeVisible();
  });

  test("a card opens its event's conversation @calendar", async ({ page }) => {
    // The id is known only to the service, so it is looked up by subject to build the address
    // expected after the tap. If the subject were missing from the seed, reading the id below
    // would throw.
    const farmVisit = (await seededEntries(page)).find((entry) => entry.subject === 'Farm visit')!;
    const calendar = await calendarByTaps(page);
    await calendar.cards.filter({ hasText: 'Farm visit' }).click();
    await expect(page).toHaveURL(`/app/parents/messages/chat-details/${farmVisit.id}`);
    await expect(page).toHaveTitle('Chat');
  });

  test('"New event" opens the new-message screen with the event type forced, and back returns', async ({
    page,
  }) => {
    const calendar = await calendarByTaps(page);
    await calendar.events.getByRole('button', { name: 'New event' }).click();
    await expect(page).toHaveURL('/app/parents/messages/new-message/event');
    await expect(screen(page, 'tl-new-message')).toBeVisible();

    // Going back twice checks the whole trail: first to the calendar that opened the form, then to
    // the dashboard that opened the calendar.
    await screen(page, 'tl-new-message').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/events');
    await screen(page, 'tl-events-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/dashboard');
    await expect(screen(page, 'tl-dashboard')).toBeVisible();
  });

  test('the home and mail buttons open the dashboard and the messages', async ({ page }) => {
    const calendar = await calendarByTaps(page);
    await calendar.events.getByTestId('mail-button').getByRole('button').click();
    await expect(page).toHaveURL('/app/parents/messages');
    await screen(page, 'tl-chat-list-page').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL('/app/parents/events');
    await screen(page, 'tl-events-page').locator('tl-button-icon.bt-icon-home button').click();
    await expect(page).toHaveURL('/app/parents/dashboard');
  });

  test('a failed month says so and loads again on retry', async ({ page }) => {
    let failures = 1;
    // The count is compared before it is lowered: 1 > 0 answers the first request with status 500,
    // then 0 > 0 is false and later ones go through. The route is set before signing in so that
    // the calendar's first load already meets it.
    await page.route('**/api/events?**', (route) =>
      failures-- > 0 ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
    );
    // The taps are repeated here because calendarByTaps waits for the calendar to be visible,
    // which does not happen when the load fails.
    await signInByTaps(page, DEMO_PARENT);
    await screen(page, 'tl-dashboard')
      .locator('tl-button-square')
      .filter({ hasText: 'Calendar' })
      .getByRole('button')
      .click();
    const events = screen(page, 'tl-events-page');
    const failure = events.locator('tl-load-failure');
    await expect(failure).toContainText("We couldn't load this, please try again");
    await expect(events.locator('tl-calendar')).toHaveCount(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(events.locator('tl-calendar')).toBeVisible();
    await expect(events.locator('.ag-card').filter({ hasText: 'Farm visit' })).toBeVisible();
  });
});

test('an event details address that is no sample entry shows the empty frame', async ({ page }) => {
  await signInByTaps(page, DEMO_PARENT);
  // Opening another address before the sign-in has finished could interrupt it, so the dashboard
  // is awaited first.
  await expect(page).toHaveURL('/app/parents/dashboard');
  await page.goto('/app/parents/events/event-details/20240101-NOSAMPLE');
  const details = screen(page, 'tl-event-details');
  await expect(details.locator('.page-title')).toHaveText('Calendar');
  await expect(page).toHaveTitle('Evento');
  // The subject element must exist but be blank, whereas the date line must be absent altogether.
  await expect(details.locator('.ev-subject')).toHaveText('');
  await expect(details.locator('.ev-when')).toHaveCount(0);
  expect(await seriousAxeFindings(page)).toEqual([]);
});

/**
 * What a device in the page's zone must show of a seeded entry: a timed entry at its one
 * instant, an all-day entry on its own date.
 */
function expectedOf(page: Page, entry: AgendaEntry) {
  // Evaluated in the browser because the date getters and formatters there use the zone set for
  // the page, not that of the process running the tests.
  return page.evaluate((entry) => {
    const allDay = entry.allDayEvent === true;
    const [y, m, d] = entry.date.split('-').map(Number);
    // Building an all-day date from its parts gives local midnight. Parsing the text 2026-03-09
    // directly would mean midnight UTC, which is still the 8th in New York.
    const shown = allDay ? new Date(y, m - 1, d) : new Date(entry.datetimeUtc!);
    const hours = shown.getHours();
    // The remainder turns 13 into 1, while 0 and 12 both give 0 and so become 12.
    const clock = `${hours % 12 || 12}:${String(shown.getMinutes()).padStart(2, '0')}`;
    // Full hours lose their minutes: 9:00 becomes "9 AM", but 9:05 stays "9:05 AM". For the file,
    // a timed start is written in UTC without milliseconds, so 08:00:00.000Z becomes 08:00:00Z. An
    // all-day start stays the plain date.
    return {
      long: new Intl.DateTimeFormat('en-US', { dateStyle: 'long' }).format(shown),
      time: allDay ? 'All day' : `${clock.replace(':00', '')} ${hours < 12 ? 'AM' : 'PM'}`,
      agendaDay: `${String(shown.getDate()).padStart(2, '0')} ${shown.toLocaleString('en-US', { month: 'short' })}`,
      start: allDay ? entry.date : shown.toISOString().replace('.000Z', 'Z'),
    };
  }, entry);
}

/** The hour and minute of an instant on the school's clocks ("09:00"). */
function schoolClock(instant: string): string {
  // The zone is named explicitly, so the result does not depend on where the tests run, and en-GB
  // gives a 24-hour clock.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Madrid',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(instant));
}

/**
 * Zones on both sides of the school's. In winter, 9:00 in Madrid is 3:00 in New York, 17:00 in
 * Tokyo and 22:00 in Kiritimati.
 */
const ZONES = ['Europe/Madrid', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'];

for (const timezoneId of ZONES) {
  test.describe(`an event's conversation, with the device in ${timezoneId} @calendar`, () => {
    // Sets the zone of the browser only. Code running in the test process, such as schoolClock, is
    // unaffected.
    test.use({ timezoneId });

    for (const subject of ['Farm visit', 'Garden day']) {
      test(`${subject}: one time in the agenda, the event box and its iCalendar file`, async ({
        page,
      }) => {
        const entry = (await seededEntries(page)).find((e) => e.subject === subject)!;
        // The seed's timed entry is 9:00 on the school's clocks, whatever the device says.
        if (!entry.allDayEvent) expect(schoolClock(entry.datetimeUtc!)).toBe('09:00');
        const calendar = await calendarByTaps(page);
        // The calendar opens on the device's month, which may not be the school's yet.
        const shift = await page.evaluate((date) => {
          const today = new Date();
          const [y, m] = date.split('-').map(Number);
          // Whole months between today and the entry: from December 2026 to January 2027 is 12 +
          // (0 - 11) = 1. A negative result makes the loop below step backwards, and zero leaves
          // the calendar where it opened.
          return (y - today.getFullYear()) * 12 + (m - 1 - today.getMonth());
        }, entry.date);
        for (let i = 0; i < Math.abs(shift); i++)
          await calendar.step(shift > 0 ? 'Next month' : 'Previous month');
        await expect(calendar.heading).toHaveText(await monthHeading(page, shift));
        const expected = await expectedOf(page, entry);
        const row = calendar.events.locator('.ag-row').filter({ hasText: subject });
        await expect(row.locator('.ag-date')).toHaveText(expected.agendaDay);
        await expect(row.locator('.ag-time')).toHaveText(expected.time);
        await row.locator('.ag-card').click();
        await expect(page).toHaveURL(`/app/parents/messages/chat-details/${entry.id}`);
        const chat = screen(page, 'tl-chat-page');
        const box = chat.locator('tl-event-box');
        await expect(box.getByRole('heading', { name: subject })).toBeVisible();
        // Anchored at both ends, so the box may show nothing but the date and the time, with any
        // whitespace between them.
        await expect(box.locator('.when')).toHaveText(
          new RegExp(`^\\s*${expected.long}\\s+${expected.time}\\s*$`),
        );
        // Above the messages.
        const boxBottom = (await box.boundingBox())!.y + (await box.boundingBox())!.height;
        // Vertical positions grow downwards, so a first message that starts below the box has the
        // larger y.
        expect(
          (await chat.locator('tl-chat-message-list article').first().boundingBox())!.y,
        ).toBeGreaterThan(boxBottom);
        // One zone and the timed entry are enough for the scan and the picture, which would
        // otherwise be repeated in each combination.
        if (timezoneId === 'Europe/Madrid' && !entry.allDayEvent) {
          expect(await seriousAxeFindings(page)).toEqual([]);
          await page.screenshot({ path: shots('event-conversation') });
        }

        // The wait for the download is registered before the click. The other way round, a quick
        // download could start unnoticed.
        const [download] = await Promise.all([
          page.waitForEvent('download'),
          box.getByRole('button', { name: 'Add to calendar' }).click(),
        ]);
        expect(download.suggestedFilename()).toBe(`tinyleaf-event-${entry.id}.ics`);
        const read = readEvent(readFileSync((await download.path())!, 'utf8'));
        // For a timed entry the expected start is the same UTC instant in whichever zone the loop
        // is, so a file written in device time without conversion would fail here.
        expect(read).toMatchObject({
          count: 1,
          summary: subject,
          description: entry.content,
          start: expected.start,
          allDay: entry.allDayEvent,
        });
        // The uid must contain the entry's id and a school number. The dots are escaped so that
        // they match only real dots.
        expect(read.uid).toMatch(new RegExp(`^event-${entry.id}\\.school-\\d+@tinyleaf\\.app$`));
      });
    }
  });
}

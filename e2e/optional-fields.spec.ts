/*
 * Checks that list screens still show their records when the service leaves out an optional field.
 * Each entry of the table names a screen, the fields to drop, the texts its records must show and
 * the taps that reach it, and the loops at the end make one test from each field. The order inside
 * a test matters: the expected texts are read from whole answers first, then the field is left
 * out, and only then is the screen opened.
 */
import { expect, test, type Page, type Locator, type APIRequestContext } from './support/test';
import type { Child } from '../src/app/api/models/child';
import type { DailyReport } from '../src/app/api/models/daily-report';
import type { Message } from '../src/app/api/models/message';
import type { Post } from '../src/app/api/models/post';
import type { AgendaEntry } from '../src/app/api/models/agenda-entry';
import type { PageEnvelope } from '../src/app/api/paginated-list';
import { API_URL, DEMO_PARENT, askAsDemoParent, leaveOut, resetDemoData } from './support/demo';
import { screen, signInByTaps } from './support/screens';

/** The plain text of a message's HTML, as a bubble shows it. */
const textOf = (html: string) =>
  html
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

async function dashboardTile(page: Page, tile: string) {
  await signInByTaps(page, DEMO_PARENT);
  await expect(page).toHaveURL('/app/parents/dashboard');
  await screen(page, 'tl-dashboard')
    .locator('tl-button-square')
    .filter({ hasText: tile })
    .getByRole('button')
    .click();
}

async function conversationList(page: Page): Promise<Locator> {
  await signInByTaps(page, DEMO_PARENT);
  await page.getByTestId('mail-button').getByRole('button').click();
  await expect(page).toHaveURL('/app/parents/messages');
  return screen(page, 'tl-chat-list-page');
}

/**
 * A list screen reached by taps, and the texts each of its records must show whatever
 * optional field its records come without, read from the service before it leaves any out.
 */
interface ListScreen {
  name: string;
  route: string;
  /**
   * A field without "as" is absent from the record, while 'null' sends it with a null value. A
   * dotted name such as classrooms.id reaches inside a nested value. The "also" check runs last,
   * for what that one field changes on the screen.
   */
  fields: { field: string; as?: 'null'; also?: (shown: Locator) => Promise<void> }[];
  required(request: APIRequestContext): Promise<string[]>;
  open(page: Page): Promise<Locator>;
}

/**
 * The brackets of filter[childId] are already percent-encoded, and the child's id is added at the
 * end.
 */
const LEO_HISTORY = 'reports?page=1&sort=-date&filter%5BchildId%5D=';

const SCREENS: ListScreen[] = [
  {
    name: 'the children list',
    route: '/api/children',
    fields: [
      { field: 'classrooms' },
      { field: 'classrooms', as: 'null' },
      { field: 'classrooms.id' },
      { field: 'useBottle' },
      { field: 'useDiaper' },
      { field: 'lastReport' },
    ],
    required: async (request) =>
      (await askAsDemoParent<PageEnvelope<Child>>(request, 'children?page=1')).data.map(
        (child) => child.fullName,
      ),
    open: async (page) => {
      await dashboardTile(page, 'My child');
      return screen(page, 'tl-kids');
    },
  },
  {
    name: 'the report history',
    route: '/api/reports',
    fields: [
      { field: 'classroom' },
      { field: 'child.classrooms' },
      { field: 'mood.id' },
      { field: 'teacher.id' },
      { field: 'stickers.name' },
    ],
    // The history is asked for by child id, so Leo is first found among the children; the screen
    // is then opened for the same child.
    required: async (request) => {
      const children = await askAsDemoParent<PageEnvelope<Child>>(request, 'children?page=1');
      const leo = children.data.find((child) => child.firstName === 'Leo')!;
      const reports = await askAsDemoParent<PageEnvelope<DailyReport>>(
        request,
        LEO_HISTORY + leo.id,
      );
      // The service's year-month-day is turned round to the order the screen shows: 2030-04-09
      // splits into three parts, is reversed and becomes 09/04/2030.
      return ['Date:', ...reports.data.map((r) => r.date.split('-').reverse().join('/'))];
    },
    open: async (page) => {
      await dashboardTile(page, 'My child');
      await screen(page, 'tl-kids')
        .locator('tl-kid-item')
        .filter({ hasText: 'Leo' })
        .getByRole('button', { name: /History/ })
        .click();
      return screen(page, 'tl-historial');
    },
  },
  {
    name: 'the conversation list',
    route: '/api/messages',
    fields: [
      { field: 'avatarAlt' },
      { field: 'avatarUrl' },
      { field: 'files' },
      { field: 'recipients' },
      { field: 'last_response.id' },
      { field: 'last_response.created_at' },
    ],
    required: async (request) =>
      (
        await askAsDemoParent<PageEnvelope<Message>>(request, 'messages?page=1&sort=-updated_at')
      ).data.map((message) => message.subject),
    open: conversationList,
  },
  {
    name: 'a conversation',
    route: '/api/messages',
    fields: [
      { field: 'files' },
      { field: 'avatarAlt' },
      { field: 'recipients' },
      { field: 'datetimeUtc' },
    ],
    // Two questions: the search finds the head message of the conversation, then its id serves as
    // the chat id that fetches the messages in it. The taps below search for the same words, so
    // both sides look at the same conversation.
    required: async (request) => {
      const heads = await askAsDemoParent<PageEnvelope<Message>>(
        request,
        'messages?page=1&filter%5Bsearch%5D=Field%20trip',
      );
      const chat = await askAsDemoParent<PageEnvelope<Message>>(
        request,
        `messages?page=1&filter%5Bchat_id%5D=${heads.data[0].id}`,
      );
      // The content is HTML, so its tags are dropped and its spaces run together before it is
      // looked for on the screen.
      return chat.data.map((message) => textOf(message.content));
    },
    open: async (page) => {
      const list = await conversationList(page);
      await list.getByPlaceholder('Search').fill('Field trip');
      await list.locator('tl-chat-item').filter({ hasText: 'Field trip permission' }).click();
      await expect(page).toHaveURL(/\/app\/parents\/messages\/chat-details\/\d+$/);
      return screen(page, 'tl-chat-page');
    },
  },
  {
    name: 'the feed',
    route: '/api/posts',
    fields: [{ field: 'comments' }, { field: 'avatarUrl' }, { field: 'updated_at' }],
    // Only the first three posts are looked for, each by its first 40 characters; a text locator
    // given a string matches part of an element's text, so the start is enough.
    required: async (request) =>
      (await askAsDemoParent<PageEnvelope<Post>>(request, 'posts?page=1')).data
        .slice(0, 3)
        .map((post) => post.content.slice(0, 40)),
    open: async (page) => {
      await dashboardTile(page, 'Social network');
      return screen(page, 'tl-activities');
    },
  },
  {
    name: 'the recipients step',
    route: '/api/general/contacts',
    fields: [{ field: 'avatar_url' }, { field: 'role' }],
    required: async (request) =>
      (await askAsDemoParent<{ name: string }[]>(request, 'general/contacts')).map((c) => c.name),
    open: async (page) => {
      const list = await conversationList(page);
      await list.locator('tl-page-header').getByRole('button', { name: 'New message' }).click();
      return screen(page, 'tl-new-message');
    },
  },
  {
    name: 'the agenda',
    route: '/api/events',
    fields: [
      { field: 'avatarUrlViewers' },
      {
        field: 'datetimeUtc',
        // An entry without it shows neither date nor time.
        also: async (shown) => {
          // Reads whatever date and time parts are drawn: each must be blank, and a screen that
          // draws none of them passes too.
          for (const part of await shown.locator('.ag-date, .ag-time').allInnerTexts())
            expect(part.trim()).toBe('');
        },
      },
      { field: 'allDayEvent' },
      { field: 'time' },
      { field: 'content' },
      { field: 'createUtc' },
      { field: 'createById' },
    ],
    required: async (request) => {
      const { data } = await askAsDemoParent<{ data: AgendaEntry[] }>(
        request,
        'events?page=1&no_paginate=true',
      );
      // The month the calendar opens on: today's on the browser's clocks, which are the school's.
      const answer = await request.get(`${API_URL}/__test__/now`);
      const { now } = (await answer.json()) as { now: string };
      // The en-CA format writes year-month-day, so the first seven characters are the year and
      // month. The time zone matters at a month's edge: 22:30 UTC on 31 July is already 00:30 on 1
      // August in Madrid, which gives a month ending in 08.
      const month = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Madrid' })
        .format(new Date(now))
        .slice(0, 7);
      // Entries of other months are dropped, as the calendar does not show them when it opens.
      const inMonth = (entry: AgendaEntry) => entry.date.startsWith(month);
      return data.filter(inMonth).map((entry) => entry.subject);
    },
    open: async (page) => {
      await dashboardTile(page, 'Calendar');
      return screen(page, 'tl-events-page');
    },
  },
];

test.beforeEach(async ({ request }) => resetDemoData(request));

for (const list of SCREENS) {
  test.describe(`${list.name}, with records the service sends without a field`, () => {
    for (const { field, as, also } of list.fields) {
      // The "(null)" ending keeps titles apart where a field is tried both ways, as classrooms is;
      // Playwright refuses two tests with the same title.
      test(`every record still shows its texts without ${field}${as ? ' (null)' : ''}`, async ({
        page,
        request,
      }) => {
        const texts = await list.required(request);
        // With no texts the loop below would pass without looking at anything.
        expect(texts.length).toBeGreaterThan(0);
        await leaveOut(request, { route: list.route, field, as: as ?? 'absent' });
        const shown = await list.open(page);
        // The same text may stand in several places, and a strict locator would fail on that, so
        // the first match is enough.
        for (const text of texts) await expect(shown.getByText(text).first()).toBeVisible();
        await also?.(shown);
      });
    }
  });
}

/*
 * Runs the message, conversation and attachment routes end to end against an app with seeded data.
 * Two signed-in parents, demo and second, take part, so that each rule about whose data may be
 * seen or changed can be tried from the other side. Most tests pick a conversation from the list,
 * send a request, then read back through the API. Where a refusal must leave nothing behind, they
 * also count table rows or look into the upload directory, as an error status alone would not show
 * that.
 */
import fs from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, multipart, signIn, testApp, type Client, type TestApp } from '../testing/test-app';

let app: TestApp;
let demo: Client;
let second: Client;
// App and clients are made anew for every test, so counts, list order and the upload directory do
// not depend on which tests ran before.
beforeEach(async () => {
  app = await testApp();
  demo = client(app, await signIn(app));
  second = client(app, await signIn(app, 'second'));
});
afterEach(() => app.close());

interface Message {
  id: number;
  parent_id: number | null;
  report_id: number | null;
  subject: string;
  content: string;
  updated_at: string;
  created_at: string;
  owned: boolean;
  newCount: number;
  read: boolean;
  preview: string;
  last_response: { preview: string } | null;
  files: { name: string; type: string; url2: string }[];
  attachments: unknown[] | null;
  /**
   * A sender's picture can come under either of two members, so both are optional here; the
   * spelling of the second is the one the answers use.
   */
  sender: { name: string; avatarUrl?: string; avtar_url?: string };
  is_event: number;
}

interface Page<T> {
  data: T[];
  meta: { current_page: number; last_page: number; total: number; per_page: number };
}

/**
 * The table name goes into the SQL text because a name cannot be a bound parameter; pass only
 * fixed names from the tests.
 */
const count = (table: string) =>
  (app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Reads page 1 to learn the last page, then the others in order. The address must already have a
 * query, since "&page=" is appended to it, and nothing should be written meanwhile, or rows could
 * shift between pages.
 */
async function allPages(api: Client, url: string): Promise<Message[]> {
  const first = (await api.get(`${url}&page=1`)).json<Page<Message>>();
  const rest = [];
  for (let page = 2; page <= first.meta.last_page; page++) {
    rest.push(...(await api.get(`${url}&page=${page}`)).json<Page<Message>>().data);
  }
  return [...first.data, ...rest];
}

describe('the conversation list', () => {
  it('holds more than one page, newest activity first', async () => {
    const page = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>();
    expect(page.meta.last_page).toBeGreaterThan(1);
    expect(page.data).toHaveLength(app.ctx.settings.pageSize);
    const all = await allPages(demo, 'messages?sort=-updated_at');
    expect(all).toHaveLength(page.meta.total);
    const times = all.map((m) => m.updated_at);
    // The times are compared as text, which gives the order in time because they share one format.
    // Equal times are no problem: they are equal strings in either order.
    expect(times).toEqual([...times].sort().reverse());
    // A conversation listed on two pages would make the set smaller than the list. This catches an
    // unstable order at the page borders, which the total alone would miss.
    expect(new Set(all.map((m) => m.id)).size).toBe(all.length);
    // Only heads belong here: replies and messages about a report are left to their own threads.
    expect(all.every((m) => m.parent_id === null && m.report_id === null)).toBe(true);
  });

  it('sorts oldest first on "updated_at"', async () => {
    const all = await allPages(demo, 'messages?sort=updated_at');
    const times = all.map((m) => m.updated_at);
    expect(times).toEqual([...times].sort());
  });

  // A page number past the end is no error. The envelope repeats the number asked for, while last
  // page and total stay those of the real list.
  it('answers an empty page with a correct envelope past the last page', async () => {
    const first = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>();
    const past = await demo.get(`messages?page=${first.meta.last_page + 1}&sort=-updated_at`);
    expect(past.statusCode).toBe(200);
    expect(past.json()).toMatchObject({
      data: [],
      meta: {
        current_page: first.meta.last_page + 1,
        last_page: first.meta.last_page,
        total: first.meta.total,
      },
    });
  });

  it.each([
    ['true', (m: Message) => m.owned],
    ['false', (m: Message) => !m.owned],
  ])('filters sent=%s', async (sent, expected) => {
    const filtered = await allPages(demo, `messages?sort=-updated_at&filter%5Bsent%5D=${sent}`);
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every(expected)).toBe(true);
  });

  it('refuses a sent filter that is not a boolean', async () => {
    const answer = await demo.get('messages?page=1&filter%5Bsent%5D=maybe');
    expect(answer.statusCode).toBe(422);
  });

  // The cases cover letter case, text found only in a reply, which still lists its conversation,
  // and the sender's name. In the last one, "%_%" used as a raw LIKE pattern would match any text
  // that is not empty, so an empty result shows that the wildcards are escaped.
  it.each([
    ['a subject word, in other case', 'LUNCH MENU', ['New lunch menu']],
    ['a word of a reply only', 'so proud', ["Leo's first steps"]],
    [
      'a sender name',
      'nuria',
      ['Vaccination reminder', 'Small bump', 'Sunscreen', 'Vaccination check'],
    ],
    ['LIKE wildcards taken literally', '%_%', []],
  ])('searches %s', async (_, text, subjects) => {
    const found = await allPages(
      demo,
      `messages?filter%5Bsearch%5D=${encodeURIComponent(text)}&sort=-updated_at`,
    );
    // Both sides are sorted, so this checks which conversations are found and not their order.
    expect(found.map((m) => m.subject).sort()).toEqual([...subjects].sort());
  });

  it('ignores query members it does not know: same answer, links without them', async () => {
    const plain = await demo.get('messages?page=1&sort=-updated_at&filter%5Bsent%5D=false');
    const padded = await demo.get(
      'messages?page=1&v=1&sort=-updated_at&filter%5Bsent%5D=false&filter%5Bjunk%5D=x',
    );
    expect(padded.statusCode).toBe(200);
    expect(padded.json()).toEqual(plain.json());
    // The next link is built from the known members only: "v" and "filter[junk]" are gone, while
    // the sort and the sent filter are carried over to page 2.
    expect(padded.json().links.next).toBe(
      'http://localhost:3000/api/messages?page=2&sort=-updated_at&filter%5Bsent%5D=false',
    );
  });

  // An empty search text means no filter, so the total must equal that of the plain list.
  it('lists everything for an empty search', async () => {
    const all = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>();
    const searched = (await demo.get('messages?page=1&filter%5Bsearch%5D=&sort=-updated_at')).json<
      Page<Message>
    >();
    expect(searched.meta.total).toBe(all.meta.total);
  });

  it('shows the newest reply as the preview and counts unread school messages', async () => {
    const all = await allPages(demo, 'messages?sort=-updated_at');
    const trip = all.find((m) => m.subject === 'Field trip permission')!;
    expect(trip.last_response?.preview).toBe('Great, see you there.');
    expect(trip.newCount).toBeGreaterThan(0);
  });

  // For this sender the picture comes in "avtar_url" and the other member is left out altogether,
  // not sent empty.
  it('sends a staff sender with one of the two picture members', async () => {
    const all = await allPages(demo, 'messages?sort=-updated_at');
    const nurse = all.find((m) => m.sender.name === 'Nuria Gómez')!;
    expect(nurse.sender.avtar_url).toMatch(
      /^http:\/\/localhost:3000\/media\/seed\/staff-nurse\.png$/,
    );
    expect(nurse.sender.avatarUrl).toBeUndefined();
  });
});

describe('a conversation', () => {
  // Opening the conversation has a side effect: it marks the messages read. That is why the list
  // is fetched again at the end, where the unread count must be 0. The head is checked apart from
  // the replies, since only those carry a parent_id.
  it('lists the head first, then the replies oldest first, and reads it', async () => {
    const all = await allPages(demo, 'messages?sort=-updated_at');
    const head = all.find((m) => m.subject === "Leo's first steps")!;
    const answer = await demo.get(`messages?page=1&filter%5Bchat_id%5D=${head.id}`);
    const messages = answer.json<Page<Message>>().data;
    expect(messages[0].id).toBe(head.id);
    expect(messages.slice(1).every((m) => m.parent_id === head.id)).toBe(true);
    const times = messages.slice(1).map((m) => m.created_at);
    expect(times).toEqual([...times].sort());
    expect(messages).toHaveLength(4);

    const again = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>().data;
    expect(again.find((m) => m.id === head.id)?.newCount ?? 0).toBe(0);
  });

  it('holds image, video and PDF files from the school', async () => {
    const all = await allPages(demo, 'messages?sort=-updated_at');
    const show = all.find((m) => m.subject === 'Show rehearsal')!;
    expect(show.files.map((f) => f.type)).toEqual(['video/mp4', 'image/jpeg', 'application/pdf']);
    // The same files are sent under two names, and the two lists must stay equal.
    expect(show.attachments).toEqual(show.files);
    for (const file of show.files) {
      // The address carries the public host, so only its path is used: inject hands the request to
      // the app without any network.
      const path = new URL(file.url2).pathname;
      const answer = await app.api.inject({ url: path });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toContain(file.type);
    }
  });

  // The clients come from functions because this table is built before beforeEach has run, when
  // demo and second are still undefined.
  it.each([
    ['another parent', () => second, 404],
    ['a malformed id', () => demo, 422],
  ])('refuses the conversation of %s', async (_, who, status) => {
    const head = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>().data[0];
    // The expected status picks the id: 422 goes with "-3", which is no valid id, and 404 with a
    // real conversation of demo, asked for by the other parent. To that parent it looks as if it
    // did not exist.
    const id = status === 422 ? '-3' : head.id;
    const answer = await who().get(`messages?page=1&filter%5Bchat_id%5D=${id}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});

describe('storing messages', () => {
  // Takes the fourth conversation begun by the school, so that a move to the top can be seen; the
  // first might be there already.
  const headOf = async () =>
    (await demo.get('messages?page=1&sort=-updated_at&filter%5Bsent%5D=false')).json<
      Page<Message>
    >().data[3];

  it('stores a reply that moves its conversation to the top', async () => {
    const head = await headOf();
    // The parent id goes out as text and comes back as a number, so both forms have to be accepted
    // on the way in.
    const answer = await demo.post('messages', {
      parent_id: String(head.id),
      is_event: false,
      subject: 'Re:',
      content: '<p>Thank you &amp; see you!</p>',
      type: 'Message',
      is_announcement: false,
    });
    expect(answer.statusCode).toBe(201);
    const stored = answer.json<{ data: Message }>().data;
    // The preview is plain text: the tags are dropped and "&amp;" is turned back into "&".
    expect(stored).toMatchObject({
      parent_id: head.id,
      owned: true,
      preview: 'Thank you & see you!',
    });
    const top = (await demo.get('messages?page=1&sort=-updated_at')).json<Page<Message>>().data[0];
    expect(top.id).toBe(head.id);
    expect(top.last_response?.preview).toBe('Thank you & see you!');
  });

  describe('with a key of its own', () => {
    // Each call looks up the fourth conversation again, and a stored reply moves that one to the
    // top. A test that repeats a request must therefore build the body once and reuse it, or the
    // second body would name another conversation.
    const replyTo = async () => ({
      parent_id: String((await headOf()).id),
      subject: 'Re:',
      content: '<p>Once only</p>',
    });

    it('stores a request repeated with the same key once, and answers as the first time', async () => {
      const body = await replyTo();
      const before = count('messages');
      const first = await demo.post('messages', body, { 'idempotency-key': 'reply-7f3a' });
      const again = await demo.post('messages', body, { 'idempotency-key': 'reply-7f3a' });
      expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
      // Equal bodies mean an equal message id too, so the second answer is the first one given
      // again and not that of a new row.
      expect(again.json()).toEqual(first.json());
      expect(count('messages')).toBe(before + 1);
    });

    // The members are reversed, so the JSON text differs while its content does not. Requests
    // under one key must be compared by content, not by their raw text.
    it('answers the same body with its members in another order as the first time', async () => {
      const body = await replyTo();
      const first = await demo.post('messages', body, { 'idempotency-key': 'reply-order' });
      const reordered = Object.fromEntries(Object.entries(body).reverse());
      const again = await demo.post('messages', reordered, { 'idempotency-key': 'reply-order' });
      expect(again.statusCode).toBe(201);
      expect(again.json()).toEqual(first.json());
    });

    it.each(['en', 'es'])(
      'refuses the key sent again with another text with 422 and a message (%s), storing nothing',
      async (lang) => {
        const body = await replyTo();
        await demo.post('messages', body, { 'idempotency-key': 'reply-7f3a' });
        // Counted after the first request, which does store a message; only the refused one must
        // leave the number alone.
        const before = count('messages');
        const other = { ...body, content: '<p>Something else</p>' };
        const answer = await demo.post('messages', other, {
          'idempotency-key': 'reply-7f3a',
          'x-lang': lang,
        });
        expect(answer.statusCode).toBe(422);
        expect(answer.json().message).toMatch(lang === 'en' ? /Idempotency-Key.*another/ : /otra/);
        expect(count('messages')).toBe(before);
      },
    );

    // The same body is sent twice in both cases and both are stored: equal content alone is never
    // taken for a repeat, only an equal key is.
    it.each([
      {
        case: 'another key',
        headers: [{ 'idempotency-key': 'a-1' }, { 'idempotency-key': 'a-2' }],
      },
      { case: 'no key', headers: [{}, {}] },
    ])('stores each request sent with $case', async ({ headers }) => {
      const body = await replyTo();
      const before = count('messages');
      for (const each of headers) await demo.post('messages', body, each);
      expect(count('messages')).toBe(before + 2);
    });

    it("keeps one parent's key apart from another's", async () => {
      const before = count('messages');
      await demo.post('messages', await replyTo(), { 'idempotency-key': 'shared' });
      const head = (
        await second.get('messages?page=1&sort=-updated_at&filter%5Bsent%5D=false')
      ).json<Page<Message>>().data[0];
      const theirs = await second.post(
        'messages',
        { parent_id: String(head.id), subject: 'Re:', content: '<p>Mine</p>' },
        { 'idempotency-key': 'shared' },
      );
      // If keys were shared between parents, this request would be answered with the first
      // parent's reply or refused as another text under a used key. Getting its own content back,
      // and two new rows, rules out both.
      expect(theirs.json<{ data: Message }>().data.content).toContain('Mine');
      expect(count('messages')).toBe(before + 2);
    });

    // The space in "a b" is enough to make the key invalid. That is a 400, unlike the 422 for a
    // valid key used again with another text.
    it('refuses a key that is not printable text, storing nothing', async () => {
      const before = count('messages');
      const answer = await demo.post('messages', await replyTo(), { 'idempotency-key': 'a b' });
      expect(answer.statusCode).toBe(400);
      expect(count('messages')).toBe(before);
    });
  });

  it('stores a message about a report and lists it with the report', async () => {
    // The report is read straight from the database for parent 1, which must be the account demo
    // signs in with, or the message would be refused as one about another family's report.
    const report = app.ctx.db
      .prepare(
        'SELECT r.id FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id WHERE pc.parent_id = 1 ORDER BY r.date LIMIT 1',
      )
      .get() as { id: number };
    const answer = await demo.post('messages', {
      report_id: report.id,
      is_event: false,
      subject: 'Re:',
      content: '<p>Was she tired?</p>',
      type: 'Message',
      is_announcement: false,
    });
    expect(answer.statusCode).toBe(201);
    const list = (await demo.get(`messages?page=1&filter%5Breport_id%5D=${report.id}`)).json<
      Page<Message>
    >();
    // The thread runs oldest first, so the new message is the last one. This holds on page 1 only
    // while the report's messages fit on one page.
    expect(list.data.at(-1)?.id).toBe(answer.json().data.id);
    expect(list.data.every((m) => m.report_id === report.id)).toBe(true);
  });

  it("stores a reply to a report's message with that report, in its thread and not in the list", async () => {
    const report = app.ctx.db
      .prepare(
        `SELECT m.id, m.report_id FROM messages m WHERE m.family_id = 1 AND m.report_id IS NOT NULL LIMIT 1`,
      )
      .get() as { id: number; report_id: number };
    // No report_id is sent: the service must take it from the message replied to. Without it, the
    // reply would be missing from the report's thread.
    const answer = await demo.post('messages', {
      parent_id: report.id,
      subject: 'Re:',
      content: '<p>And after lunch?</p>',
    });
    expect(answer.statusCode).toBe(201);
    const stored = answer.json<{ data: Message }>().data;
    expect(stored.report_id).toBe(report.report_id);
    const thread = (
      await demo.get(`messages?page=1&filter%5Breport_id%5D=${report.report_id}`)
    ).json<Page<Message>>();
    expect(thread.data.map((m) => m.id)).toContain(stored.id);
    const heads = await allPages(demo, 'messages?sort=-updated_at');
    expect(heads.map((m) => m.id)).not.toContain(stored.id);
  });

  // Date and time are those of the device, and the zone comes from the "x-tz" header. In May New
  // York is four hours behind UTC, so 10:30 there must be stored as 14:30 UTC.
  it('stores a new event that shows in the calendar at the time of the device', async () => {
    const contacts = (await demo.get('general/contacts')).json<{ id: number }[]>();
    const answer = await demo.post(
      'messages',
      {
        content: '<p>Can we meet?</p>',
        is_event: true,
        type: 'Message',
        recipients: [contacts[0].id, contacts[1].id],
        subject: 'Meeting',
        date: '2031-05-14',
        time: '10:30',
      },
      { 'x-tz': 'America/New_York' },
    );
    expect(answer.statusCode).toBe(201);
    const events = (
      await demo.get(
        'events?page=1&no_paginate=true&filter%5Bdate_range%5D%5Bfrom%5D=2031-05-01&filter%5Bdate_range%5D%5Bto%5D=2031-05-31',
      )
    ).json<{ data: { id: number; datetimeUtc: string; itemType: string }[] }>().data;
    // The whole list is compared, so the seeded data must hold no event of this family in May
    // 2031.
    expect(events).toEqual([
      expect.objectContaining({
        id: answer.json().data.id,
        itemType: 'Event',
        datetimeUtc: '2031-05-14T14:30:00.000000Z',
      }),
    ]);
  });

  it('writes an instant only for a message that has one, never as null', async () => {
    const answer = await demo.post('messages', {
      content: '<p>No time to it</p>',
      is_event: false,
      type: 'Message',
      recipients: [1],
      subject: 'Plain',
    });
    const stored = answer.json<{ data: Record<string, unknown> }>().data;
    const listed = (
      await demo.get(`messages?page=1&filter%5Bchat_id%5D=${String(stored.id)}`)
    ).json<{ data: Record<string, unknown>[] }>().data;
    // A member sent as null would still count as a property here, so this fails for null as well
    // as for a real time.
    for (const message of [stored, ...listed]) expect(message).not.toHaveProperty('datetimeUtc');
  });

  // The script goes together with its text, the image and the onclick go, and the "javascript:"
  // link loses its address but keeps its words. The ordinary link stays and gains a target and
  // rel. Both the answer to the post and the later read are checked, so the cleaning must show in
  // each.
  it("keeps a new message to the editor's HTML: no script, handler or script link, the text kept", async () => {
    const answer = await demo.post('messages', {
      content:
        '<p onclick="steal()">Hello <img src="x" onerror="steal()"><b>there</b></p>' +
        '<script>steal()</script>' +
        '<p><a href="javascript:steal()">a link</a> and <a href="https://school.test/menu">the menu</a></p>',
      is_event: false,
      type: 'Message',
      recipients: [1],
      subject: '<b>Plain</b> text',
    });
    expect(answer.statusCode).toBe(201);
    const stored = answer.json<{ data: Message }>().data;
    const listed = (await demo.get(`messages?page=1&filter%5Bchat_id%5D=${stored.id}`)).json<
      Page<Message>
    >().data[0];
    for (const message of [stored, listed]) {
      expect(message.content).toBe(
        '<p>Hello <b>there</b></p><p><a>a link</a> and ' +
          '<a href="https://school.test/menu" target="_blank" rel="noopener noreferrer nofollow">the menu</a></p>',
      );
      // The two paragraphs are parted by a space in the preview, though the HTML has none between
      // them.
      expect(message.preview).toBe('Hello there a link and the menu');
      // Stored as the text it is; the app shows it as text.
      expect(message.subject).toBe('<b>Plain</b> text');
    }
  });

  // Each row breaks one rule. A lone script is cleaned away and so counts as no content; one
  // unknown recipient spoils the list even beside a known one; 30 February does not exist even in
  // the leap year 2024. Ids of another family give 404, as if they were not there, while malformed
  // ones give 422.
  it.each([
    ['no content', { recipients: [1], subject: 'x' }, 422],
    ['empty HTML', { content: '<p> </p>', recipients: [1] }, 422],
    ['nothing but a script', { content: '<script>alert(1)</script>', recipients: [1] }, 422],
    ['no recipients', { content: '<p>Hi</p>', is_event: false }, 422],
    ['an unknown recipient', { content: '<p>Hi</p>', recipients: [1, 999] }, 422],
    ['recipients that are not ids', { content: '<p>Hi</p>', recipients: ['ana'] }, 422],
    ['an event without a date', { content: '<p>Hi</p>', recipients: [1], is_event: true }, 422],
    [
      'an impossible date',
      { content: '<p>Hi</p>', recipients: [1], is_event: true, date: '2024-02-30' },
      422,
    ],
    [
      'a bad time',
      { content: '<p>Hi</p>', recipients: [1], is_event: true, date: '2024-02-03', time: '25:00' },
      422,
    ],
    ['a non-boolean is_event', { content: '<p>Hi</p>', recipients: [1], is_event: 'yes' }, 422],
    ['another type', { content: '<p>Hi</p>', recipients: [1], type: 'Post' }, 422],
    ['a reply to another family', { content: '<p>Hi</p>', parent_id: 'OTHER' }, 404],
    ['a report of another family', { content: '<p>Hi</p>', report_id: 'OTHER' }, 404],
    ['a malformed parent_id', { content: '<p>Hi</p>', parent_id: '../1' }, 422],
  ])('refuses %s and stores nothing', async (_, body, status) => {
    // The table cannot hold these ids, as they exist only once the app runs. "OTHER" is replaced
    // by the id that belongs to the member it stands in, so only parent_id and report_id may use
    // it.
    const other = {
      parent_id: (await second.get('messages?page=1')).json<Page<Message>>().data[0].id,
      report_id: (await second.get('reports?page=1')).json<Page<{ id: number }>>().data[0].id,
    };
    const payload = Object.fromEntries(
      Object.entries(body).map(([key, value]) => [
        key,
        value === 'OTHER' ? other[key as keyof typeof other] : value,
      ]),
    );
    const before = count('messages');
    const answer = await demo.post('messages', payload);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count('messages')).toBe(before);
  });

  it('names the recipients field when a recipient is not an id', async () => {
    const answer = await demo.post('messages', { content: '<p>Hi</p>', recipients: [1, 'ana'] });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toContain('recipients');
  });

  it('refuses malformed JSON with 422 and stores nothing', async () => {
    const before = count('messages');
    // The body is passed as text cut off inside a string, so the content type has to be set by
    // hand for the server to try it as JSON.
    const answer = await demo.post('messages', '{"content": "<p>Hi', {
      'content-type': 'application/json',
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count('messages')).toBe(before);
  });
});

describe('attachments', () => {
  // Makes a conversation sent by demo, because files may be added to a parent's own message but
  // not to one from the school.
  const store = async () =>
    (
      await demo.post('messages', {
        content: '<p>Two files</p>',
        is_event: false,
        type: 'Message',
        recipients: [1],
        subject: 'Files',
      })
    ).json<{ data: Message }>().data;

  // The headers of the form come first and the test's own after them, so a test can add a key or
  // replace a header.
  const upload = (
    api: Client,
    id: number | string,
    files: Parameters<typeof multipart>[0],
    headers: Record<string, string> = {},
  ) => {
    const body = multipart(files);
    return api.request({
      method: 'POST',
      url: `/api/actions/messages/${id}/attachments`,
      payload: body.payload,
      headers: { ...body.headers, ...headers },
    });
  };

  // 2004 bytes in all: the filler counts from 0 to 250 and starts again. Values above 127 do not
  // survive being treated as text, so the comparison of the download would show such damage.
  const photo = Buffer.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    ...Array.from({ length: 2000 }, (_, i) => i % 251),
  ]);
  const pdf = Buffer.from('%PDF-1.4\n% a tiny document\n%%EOF\n');

  it('stores two files under random names and serves them back byte for byte', async () => {
    const message = await store();
    const answer = await upload(demo, message.id, [
      { name: 'garden.jpg', type: 'image/jpeg', content: photo },
      { name: 'menú semanal.pdf', type: 'application/pdf', content: pdf },
    ]);
    expect(answer.statusCode).toBe(201);

    const list = (await demo.get(`messages?page=1&filter%5Bchat_id%5D=${message.id}`)).json<
      Page<Message>
    >();
    const files = list.data[0].files;
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['garden.jpg', 'image/jpeg'],
      ['menú semanal.pdf', 'application/pdf'],
    ]);
    for (const file of files)
      expect(file.url2).toMatch(/^http:\/\/localhost:3000\/media\/uploads\/[a-f0-9]{32}$/);
    // Only uploads land in this directory, which starts out empty; the seeded files are not
    // counted.
    expect(fs.readdirSync(app.ctx.settings.uploadDir)).toHaveLength(2);

    const download = await app.api.inject({ url: new URL(files[0].url2).pathname });
    expect(download.statusCode).toBe(200);
    expect(download.rawPayload.equals(photo)).toBe(true);
    expect(download.headers['content-type']).toBe('image/jpeg');
    expect(download.headers['x-content-type-options']).toBe('nosniff');
    const pdfAnswer = await app.api.inject({ url: new URL(files[1].url2).pathname });
    // The name is sent percent-encoded as UTF-8: "ú" becomes %C3%BA and the space %20.
    expect(pdfAnswer.headers['content-disposition']).toContain(
      "filename*=UTF-8''men%C3%BA%20semanal.pdf",
    );
  });

  describe('sent again with the key of its batch', () => {
    // Builds the batch anew for each request, so a repeat is recognised by its names and content
    // and not by being the same object.
    const note = () => [{ name: 'note.txt', type: 'text/plain', content: Buffer.from('hi') }];
    const namesOn = async (id: number) =>
      (await demo.get(`messages?page=1&filter%5Bchat_id%5D=${id}`))
        .json<Page<Message>>()
        .data[0].files.map((f) => f.name);

    it('stores its files once and answers as the first time', async () => {
      const message = await store();
      const first = await upload(demo, message.id, note(), { 'idempotency-key': 'batch-1' });
      const again = await upload(demo, message.id, note(), { 'idempotency-key': 'batch-1' });

      expect([first.statusCode, again.statusCode]).toEqual([201, 201]);
      // Stored names are random, so equal addresses show that the repeat got the first files back
      // and made none of its own.
      expect(again.json().data.files).toEqual(first.json().data.files);
      expect(await namesOn(message.id)).toEqual(['note.txt']);
      expect(fs.readdirSync(app.ctx.settings.uploadDir)).toHaveLength(1);
    });

    it('refuses another batch sent with the same key with 422, keeping none of its files', async () => {
      const message = await store();
      await upload(demo, message.id, note(), { 'idempotency-key': 'batch-1' });
      const other = [{ name: 'other.txt', type: 'text/plain', content: Buffer.from('bye') }];
      const answer = await upload(demo, message.id, other, { 'idempotency-key': 'batch-1' });

      expect(answer.statusCode).toBe(422);
      expect(answer.json().message).toEqual(expect.any(String));
      expect(await namesOn(message.id)).toEqual(['note.txt']);
      // One file means that nothing of the refused batch stayed on disk, even if it was written
      // before the key was found to be in use.
      expect(fs.readdirSync(app.ctx.settings.uploadDir)).toHaveLength(1);
    });

    // Inside this test "second" is the headers of the second upload and hides the client of the
    // same name.
    it.each<{ case: string; second: Record<string, string> }>([
      { case: 'another key', second: { 'idempotency-key': 'batch-2' } },
      { case: 'no key', second: {} },
    ])('with $case, stores them again', async ({ second }) => {
      const message = await store();
      await upload(demo, message.id, note(), { 'idempotency-key': 'batch-1' });
      await upload(demo, message.id, note(), second);

      expect(await namesOn(message.id)).toEqual(['note.txt', 'note.txt']);
    });

    // One key is used three times: for creating a message, for a batch on that message and for a
    // batch on another. Each must be stored, so a key counts only within its kind of request and
    // its message.
    it("keeps one message's keys apart from another's and from the messages' own", async () => {
      const body = {
        content: '<p>Keyed</p>',
        is_event: false,
        type: 'Message',
        recipients: [1],
        subject: 'Files',
      };
      const stored = await demo.post('messages', body, { 'idempotency-key': 'shared' });
      const keyed = stored.json<{ data: Message }>().data;
      const other = await store();
      await upload(demo, keyed.id, note(), { 'idempotency-key': 'shared' });
      await upload(demo, other.id, note(), { 'idempotency-key': 'shared' });

      expect(await namesOn(keyed.id)).toEqual(['note.txt']);
      expect(await namesOn(other.id)).toEqual(['note.txt']);
    });

    it('refuses a malformed key and stores nothing', async () => {
      const message = await store();
      const answer = await upload(demo, message.id, note(), { 'idempotency-key': 'a b' });

      expect(answer.statusCode).toBe(400);
      expect(fs.readdirSync(app.ctx.settings.uploadDir)).toEqual([]);
    });
  });

  // Both kinds of separator count, whatever system the server runs on: "../../etc/passwd" becomes
  // "passwd" and "..\..\boot.ini" becomes "boot.ini".
  it('keeps only the last part of a file name with folders in it', async () => {
    const message = await store();
    const answer = await upload(demo, message.id, [
      { name: '../../etc/passwd', type: 'text/plain', content: Buffer.from('root') },
      { name: '..\\..\\boot.ini', type: 'text/plain', content: Buffer.from('x') },
    ]);
    expect(answer.statusCode).toBe(201);
    expect(answer.json().data.files.map((f: { name: string }) => f.name)).toEqual([
      'passwd',
      'boot.ini',
    ]);
    // The name sent by the client is only shown, never used as a path: on disk there are just 32
    // hex digits.
    expect(
      fs.readdirSync(app.ctx.settings.uploadDir).every((name) => /^[a-f0-9]{32}$/.test(name)),
    ).toBe(true);
  });

  // U+202E makes the text after it run right to left, so the first name would be shown as
  // "photoexe.png" though it ends in ".exe". With the mark gone it reads "photognp.exe", as it
  // really is.
  it('takes the marks that turn the direction of text out of a file name', async () => {
    const message = await store();
    const answer = await upload(demo, message.id, [
      { name: 'photo\u202Egnp.exe', type: 'image/png', content: photo },
      { name: '\u2067invoice\u2069\u200F.pdf', type: 'application/pdf', content: pdf },
    ]);
    expect(answer.statusCode).toBe(201);
    expect(answer.json().data.files.map((f: { name: string }) => f.name)).toEqual([
      'photognp.exe',
      'invoice.pdf',
    ]);
  });

  // The body fails at three stages: before parsing, at the first boundary and in the middle of a
  // file. In the last case part of the file may already have been received, so the directory must
  // be checked as well as the status.
  it.each([
    ['a multipart type without a boundary', 'multipart/form-data', 'attachments'],
    ['a body without boundary lines', 'multipart/form-data; boundary=abc', 'just some text'],
    [
      'a part cut short',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="attachments[]"; filename="a.txt"\r\nContent-Type: text/plain\r\n\r\nhalf a fi',
    ],
  ])('refuses %s with 400 in JSON and keeps nothing', async (_, type, payload) => {
    const message = await store();
    const answer = await demo.request({
      method: 'POST',
      url: `/api/actions/messages/${message.id}/attachments`,
      payload,
      headers: { 'content-type': type, 'x-lang': 'es' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'No pudimos leer los archivos enviados.' });
    expect(fs.readdirSync(app.ctx.settings.uploadDir)).toEqual([]);
  });

  // The client's type text/html is not passed on. Type, disposition and content policy each keep a
  // browser from running the page as part of the site, so none of the three should be dropped for
  // the sake of the others.
  it('offers an HTML upload only as a download, never as a page', async () => {
    const message = await store();
    const answer = await upload(demo, message.id, [
      { name: 'page.html', type: 'text/html', content: Buffer.from('<script>alert(1)</script>') },
    ]);
    const url = new URL(answer.json().data.files[0].url2).pathname;
    const served = await app.api.inject({ url });
    expect(served.headers['content-type']).toBe('application/octet-stream');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
    expect(served.headers['content-security-policy']).toContain('sandbox');
  });

  // A name with encoded slashes, one of the right form that no upload has, and the name of a
  // neighbouring media folder: all end in the same 404.
  it.each(['..%2F..%2Fsettings.ts', 'ffffffffffffffffffffffffffffffff', 'seed'])(
    'answers 404 for the upload name %s',
    async (name) => {
      const answer = await app.api.inject({ url: `/media/uploads/${name}` });
      expect(answer.statusCode).toBe(404);
      expect(answer.json().message).toEqual(expect.any(String));
    },
  );

  // The limit applies to the whole request: with 11 files none is kept, not even the first ten.
  it.each([
    [10, 201],
    [11, 413],
  ])(
    'takes %i files in one upload with %i, as many as the app sends at most',
    async (n, status) => {
      const message = await store();
      const files = Array.from({ length: n }, (_, i) => ({
        name: `note-${i}.txt`,
        type: 'text/plain',
        content: Buffer.from(`note ${i}`),
      }));
      const answer = await upload(demo, message.id, files);
      expect(answer.statusCode).toBe(status);
      expect(fs.readdirSync(app.ctx.settings.uploadDir)).toHaveLength(status === 201 ? n : 0);
    },
  );

  it('refuses a file over the upload limit with 413 and keeps nothing of the request', async () => {
    // The limit is read when the app starts, so a new app is needed. The old one is closed here,
    // since afterEach closes only the app the variable holds by then. The client must be made
    // again too; second still belongs to the closed app and cannot be used in this test.
    await app.close();
    app = await testApp({ TL_UPLOAD_LIMIT_MB: '1' });
    demo = client(app, await signIn(app));
    const message = await store();
    // The small file comes first, so it may be stored before the big one, 10 bytes over 1 MB,
    // breaks the limit; it has to be removed again.
    const answer = await upload(demo, message.id, [
      { name: 'small.txt', type: 'text/plain', content: Buffer.from('fine') },
      {
        name: 'big.bin',
        type: 'application/octet-stream',
        content: Buffer.alloc(1024 * 1024 + 10),
      },
    ]);
    expect(answer.statusCode).toBe(413);
    expect(answer.json().message).toContain('1 MB');
    // Uploaded files have a stored name and the seeded ones have none, so equal counts mean that
    // no row of this upload was kept.
    expect(count('attachments')).toBe(
      (
        app.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM attachments WHERE stored_name IS NULL')
          .get() as { n: number }
      ).n,
    );
    expect(fs.readdirSync(app.ctx.settings.uploadDir)).toEqual([]);
  });

  it.each([
    ['a message of another family', 'other', 404],
    ['a message from the school', 'school', 403],
    ['a malformed id', 'abc', 422],
  ])('refuses files for %s', async (_, target, status) => {
    // A message the other parent sent is preferred, so that the refusal comes from the family and
    // not from the rule about school messages. The 404 hides that the message exists, while the
    // 403 is for one the parent can see but not add to.
    const id =
      target === 'other'
        ? ((await second.get('messages?page=1&filter%5Bsent%5D=true')).json<Page<Message>>().data[0]
            ?.id ?? (await second.get('messages?page=1')).json<Page<Message>>().data[0].id)
        : target === 'school'
          ? (await demo.get('messages?page=1&filter%5Bsent%5D=false')).json<Page<Message>>().data[0]
              .id
          : target;
    const before = count('attachments');
    const answer = await upload(demo, id, [
      { name: 'a.txt', type: 'text/plain', content: Buffer.from('a') },
    ]);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(count('attachments')).toBe(before);
    expect(fs.readdirSync(app.ctx.settings.uploadDir)).toEqual([]);
  });

  it('refuses an upload that is not a multipart form, or has no files', async () => {
    const message = await store();
    const json = await demo.post(`actions/messages/${message.id}/attachments`, { attachments: [] });
    expect(json.statusCode).toBe(422);
    // A file under another field name counts as no file at all, so a proper form can still be
    // refused as empty.
    const empty = await upload(demo, message.id, [
      { field: 'other', name: 'a.txt', type: 'text/plain', content: Buffer.from('a') },
    ]);
    expect(empty.statusCode).toBe(422);
    expect(fs.readdirSync(app.ctx.settings.uploadDir)).toEqual([]);
  });
});

describe('the seeded sample conversations', () => {
  // Takes the first hit of a search. The search also looks into replies and sender names, so the
  // text must be one that finds a single conversation.
  const find = async (subject: string) =>
    (await demo.get(`messages?page=1&filter%5Bsearch%5D=${encodeURIComponent(subject)}`)).json<
      Page<Message>
    >().data[0];

  // With 300 messages the thread spans many requests, so this also checks that the order holds
  // across pages: the head stays first and note 300 comes last.
  it('hold a conversation of 300 messages, head first, oldest first', async () => {
    const head = await find('Daily notes for Leo');
    const all = await allPages(demo, `messages?filter%5Bchat_id%5D=${head.id}`);
    expect(all).toHaveLength(300);
    expect(all[0].id).toBe(head.id);
    expect(all.at(-1)?.content).toBe('<p>Note 300 of the daily notes.</p>');
    const times = all.map((m) => m.created_at);
    expect(times).toEqual([...times].sort());
  });

  it('hold every kind of file, each served from its address', async () => {
    const head = await find('Class documents');
    const [message] = (await demo.get(`messages?page=1&filter%5Bchat_id%5D=${head.id}`)).json<
      Page<Message>
    >().data;
    // The names try a space, an extension in capitals and no extension at all. The files must also
    // come back in this order.
    expect(message.files.map((f) => [f.name, f.type])).toEqual([
      ['painting.png', 'image/png'],
      ['garden walk.mov', 'video/quicktime'],
      ['SCHEDULE.PDF', 'application/pdf'],
      ['README', 'text/plain'],
    ]);
    for (const file of message.files) {
      const path = new URL(file.url2).pathname;
      expect((await app.api.inject({ url: path })).statusCode).toBe(200);
    }
  });
});

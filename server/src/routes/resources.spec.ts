/*
 * Checks the API's lists and records through requests to a test app: children, daily reports,
 * events, posts and the general lists. Two signed-in clients stand for two families; the second
 * mostly supplies ids and entries that the first must not see. Ids are looked up in list answers,
 * whereas names, totals and order rest on the data the test app starts with. Dates are reckoned
 * from today in Madrid, so month tests move with the calendar. A few tests reach past the API, to
 * the database or to the separate photo host.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../time';
import { client, signIn, testApp, type Client, type TestApp } from '../testing/test-app';

let app: TestApp;
let demo: Client;
let second: Client;
// Each test gets its own app, so a like or a changed report in one cannot upset the counts in
// another. The app must exist before anyone signs in to it.
beforeEach(async () => {
  app = await testApp();
  demo = client(app, await signIn(app));
  second = client(app, await signIn(app, 'second'));
});
afterEach(() => app.close());

type Json = Record<string, unknown>;
/**
 * T is the type of a single row. The members of meta not named here, such as from, to and
 * per_page, are reachable through Json.
 */
interface Page<T = Json> {
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: Json & { current_page: number; last_page: number; total: number };
}

/**
 * Does not look at the status, so tests of refusals call get themselves and check statusCode.
 */
const page = async <T = Json>(api: Client, url: string) => (await api.get(url)).json<Page<T>>();

describe('children', () => {
  it("lists the parent's children with classrooms and their latest report", async () => {
    const list = await page(demo, 'children?page=1');
    // Order matters beyond this test: others take Emma as data[0], Leo as data[1] and Martina as
    // data[2].
    expect(list.data.map((c) => c['fullName'])).toEqual([
      'Emma Martínez',
      'Leo Martínez',
      'Martina Ruiz',
      'Sofía Martínez',
    ]);
    // Sofía is in two classrooms, which come ordered by name.
    expect(list.data[3]['classrooms']).toEqual([
      { id: expect.any(Number), name: 'Dolphins' },
      { id: expect.any(Number), name: 'Music Club' },
    ]);
    const shown = (await demo.get(`children/${list.data[0]['id']}`)).json<{ data: Json }>().data;
    // %5B and %5D are the encoded brackets of filter[childId]. The first report by falling date
    // must be the one the child's record names as its last.
    const latest = (
      await page(demo, `reports?page=1&filter%5BchildId%5D=${shown['id']}&sort=-date`)
    ).data[0];
    expect(shown['lastReport']).toBe(latest['id']);
    expect(latest['date']).toBe(localDate(new Date(), 'Europe/Madrid'));
  });

  it('answers the same single page again when asked for the page after the last', async () => {
    const first = await page(demo, 'children?page=1');
    // Four children at 15 a page make a single page, so from is 1 and to is 4.
    expect(first.meta).toMatchObject({
      current_page: 1,
      last_page: 1,
      total: 4,
      from: 1,
      to: 4,
      per_page: 15,
    });
    expect(first.links).toEqual({
      first: 'http://localhost:3000/api/children?page=1',
      last: 'http://localhost:3000/api/children?page=1',
      prev: null,
      next: null,
    });
    // The app asks for current_page % last_page + 1, which is page 1 again.
    const again = await page(
      demo,
      `children?page=${(first.meta.current_page % first.meta.last_page) + 1}`,
    );
    expect(again.data).toEqual(first.data);
  });

  // Besides zero, negatives and words, this covers texts that Number would accept, such as 1e3 and
  // 1.5, and a whole number too large to be held exactly.
  it.each(['0', '-1', 'abc', '1.5', '1e3', '99999999999999999999'])(
    'refuses the page number %s with 422',
    async (value) => {
      const answer = await demo.get(`children?page=${value}`);
      expect(answer.statusCode).toBe(422);
      expect(answer.json().message).toEqual(expect.any(String));
    },
  );

  // 9007199254740991 is Number.MAX_SAFE_INTEGER, the largest page number still exact, so it is
  // valid and merely lies past the end.
  it('answers an empty page for a huge but whole page number', async () => {
    const answer = await page(demo, 'children?page=9007199254740991');
    expect(answer.data).toEqual([]);
    // last_page and total still describe the whole list; from and to are null because no row is
    // shown.
    expect(answer.meta).toMatchObject({ last_page: 1, total: 4, from: null, to: null });
  });

  // The table is built before any app exists, so OTHER stands for an id the test looks up later. A
  // child of another family gets the same 404 as an unknown id, which gives away nothing about its
  // existence; a malformed id is a 422.
  it.each([
    ['a child of another family', 'OTHER', 404],
    ['an unknown id', '99999', 404],
    ['a negative id', '-4', 422],
    ['a non-numeric id', 'emma', 422],
  ])('answers %s with %i', async (_, id, status) => {
    const mateo = (await page(second, 'children?page=1')).data[0]['id'];
    const answer = await demo.get(`children/${id === 'OTHER' ? mateo : id}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
  });
});

describe('daily reports', () => {
  it("lists one child's reports newest first, page by page", async () => {
    const emma = (await page(demo, 'children?page=1')).data[0]['id'];
    const first = await page(demo, `reports?page=1&filter%5BchildId%5D=${emma}&sort=-date`);
    // More than 30 reports fill both pages read below at 15 a page and leave a third.
    expect(first.meta.total).toBeGreaterThan(30);
    // The link must carry the filter and sort along, or following it would leave Emma's reports.
    expect(first.links.next).toBe(
      `http://localhost:3000/api/reports?page=2&filter%5BchildId%5D=${emma}&sort=-date`,
    );
    const second = await page(demo, `reports?page=2&filter%5BchildId%5D=${emma}&sort=-date`);
    const dates = [...first.data, ...second.data].map((r) => r['date'] as string);
    // Dates written year first sort as text in the order of time. The copy is needed because sort
    // works in place and would otherwise reorder the very list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect([...first.data, ...second.data].every((r) => (r['child'] as Json)['id'] === emma)).toBe(
      true,
    );
  });

  // Filtering by a foreign child gives an empty list, whereas asking for that child directly is a
  // 404.
  it("answers no reports for another family's child", async () => {
    const mateo = (await page(second, 'children?page=1')).data[0]['id'];
    const answer = await page(demo, `reports?page=1&filter%5BchildId%5D=${mateo}&sort=-date`);
    expect(answer.data).toEqual([]);
  });

  // Martina is the child without reports, and without a picture as well, so this covers both
  // nulls.
  it('answers no latest report and an empty history for a child without reports', async () => {
    const martina = (await page(demo, 'children?page=1')).data[2];
    expect(martina).toMatchObject({ fullName: 'Martina Ruiz', avatarUrl: null, lastReport: null });
    const shown = (await demo.get(`children/${martina['id']}`)).json<{ data: Json }>().data;
    expect(shown['lastReport']).toBeNull();
    const history = await page(
      demo,
      `reports?page=1&filter%5BchildId%5D=${martina['id']}&sort=-date`,
    );
    expect(history.data).toEqual([]);
  });

  it('sends everything the report screen reads', async () => {
    const leo = (await page(demo, 'children?page=1')).data[1];
    const report = (await demo.get(`reports/${leo['lastReport']}`)).json<{ data: Json }>().data;
    expect(report).toMatchObject({
      child: { fullName: 'Leo Martínez', useBottle: true, useDiaper: true },
      mood: { name: 'Happy', image_url: 'http://localhost:3000/media/seed/mood-happy.svg' },
      teacher: {
        name: 'Luis Romero',
        avatar_url: 'http://localhost:3000/media/seed/teacher-luis.png',
      },
      classroom: { name: 'Pandas' },
      koala_sticker: { sticker_url: 'http://localhost:3000/media/seed/sticker-koala.svg' },
    });
    expect(report['stickers']).toHaveLength(2);
    expect(typeof report['filled_fields']).toBe('object');
    expect(typeof report['obs_data']).toBe('object');
    const fields = report['named_report_fields'] as Json[];
    // Walks the nested fields depth first, each field before its children; a field without
    // children adds nothing further.
    const flat = (list: Json[]): Json[] =>
      list.flatMap((f) => [f, ...flat((f['children'] as Json[]) ?? [])]);
    const all = flat(fields);
    // Comparing sets demands exactly these five types: a missing one fails as well as an
    // additional one.
    expect(new Set(all.map((f) => f['type']))).toEqual(
      new Set(['Checkbox', 'Range', 'Number', 'Time', 'Date']),
    );
    expect(new Set(all.flatMap((f) => f['conditions'] as string[]))).toEqual(
      new Set(['Uses Bottle', 'Doesnt Use Bottle', 'Uses Diaper', 'Doesnt Use Diaper']),
    );
    expect(
      all.every(
        (f) => Array.isArray(f['conditions']) && /^tinyleaf-/.test(f['icon_name'] as string),
      ),
    ).toBe(true);
    // Searches the top level only, so Breakfast must not be nested under another field.
    const breakfast = fields.find((f) => f['name'] === 'Breakfast')!;
    // The blank after 'No ' belongs to the value, and the comparison is exact.
    expect(breakfast['values']).toEqual([
      'No ',
      'A bit (1/4)',
      'Half (1/2)',
      'Almost all (3/4)',
      'All',
    ]);
  });

  // The report route keeps the text it once wrote for a record, so a second read may come from
  // that store. The test proves that the stored text equals the first and that it is not used once
  // the data has changed.
  it('answers a report read again with what the data holds now, as JSON', async () => {
    const id = (await page(demo, 'children?page=1')).data[1]['lastReport'];
    const read = async () => {
      const answer = await demo.get(`reports/${id}`);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      return answer.json<{ data: Json }>().data;
    };
    const first = await read();
    expect(await read()).toEqual(first);
    // Writes straight to the database, past the repository, so the next read has to notice a
    // change nobody announced.
    app.ctx.db
      .prepare('UPDATE reports SET observation_text = ? WHERE id = ?')
      .run('Slept well after lunch.', id);
    expect(await read()).toEqual({ ...first, observation_text: 'Slept well after lunch.' });
  });

  // 12abc must be refused as a whole, not read as 12.
  it.each([
    ['another family', 'OTHER', 404],
    ['a malformed id', '12abc', 422],
  ])('refuses the report of %s', async (_, id, status) => {
    const other = (await page(second, 'reports?page=1')).data[0]['id'];
    const answer = await demo.get(`reports/${id === 'OTHER' ? other : id}`);
    expect(answer.statusCode).toBe(status);
  });

  // A leading minus only turns the direction, so '-' alone names no field and is refused like an
  // unknown one.
  it.each(['date', '-sent_at', 'name', '-'])(
    'accepts only known sort fields (%s)',
    async (sort) => {
      const answer = await demo.get(`reports?page=1&sort=${sort}`);
      expect(answer.statusCode).toBe(['date', '-sent_at'].includes(sort) ? 200 : 422);
    },
  );
});

describe('events', () => {
  // First and last day of the month that lies shift months from now. Date.UTC carries over year
  // ends: in January 2024 a shift of -2 gives month index -2, which is November 2023. Day 0 of the
  // following month is the last day of this one, and staying in UTC keeps toISOString from
  // slipping to a neighbouring day.
  const month = (shift: number) => {
    const [y, m] = localDate(new Date(), 'Europe/Madrid').split('-').map(Number);
    const first = new Date(Date.UTC(y, m - 1 + shift, 1));
    const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0));
    return [first.toISOString().slice(0, 10), last.toISOString().slice(0, 10)];
  };
  // Asks with no_paginate, so the answer holds the whole range and, as the first test checks, no
  // meta.
  const eventsOf = async (api: Client, [from, to]: string[]) =>
    (
      await api.get(
        `events?page=1&no_paginate=true&filter%5Bdate_range%5D%5Bfrom%5D=${from}&filter%5Bdate_range%5D%5Bto%5D=${to}`,
      )
    ).json<{ data: Json[]; meta?: unknown }>();

  it("lists the month's entries, some days holding several, each opening its conversation", async () => {
    const answer = await eventsOf(demo, month(0));
    expect(answer.meta).toBeUndefined();
    const dates = answer.data.map((e) => e['date'] as string);
    expect(dates.every((d) => d >= month(0)[0] && d <= month(0)[1])).toBe(true);
    expect(dates).toEqual([...dates].sort());
    // Counts for each entry how many share its date and takes the highest: dates on the 2nd, 2nd
    // and 7th would give 2, 2, 1 and so 2. The busiest day of the month must hold exactly three.
    expect(Math.max(...dates.map((d) => dates.filter((x) => x === d).length))).toBe(3);
    expect(new Set(answer.data.map((e) => e['itemType']))).toEqual(new Set(['Event', 'Activity']));
    const entry = answer.data[0];
    expect(entry).toEqual(
      expect.objectContaining({
        subject: expect.any(String),
        content: expect.any(String),
        datetimeUtc: expect.any(String),
      }),
    );
    expect((entry['avatarUrlViewers'] as string[]).length).toBeGreaterThan(3);
    // An event's id also serves as chat_id: the conversation's first message is the event itself.
    const conversation = await page(demo, `messages?page=1&filter%5Bchat_id%5D=${entry['id']}`);
    expect(conversation.data[0]).toMatchObject({ id: entry['id'], is_event: 1 });
  });

  it('has entries in the months around this one', async () => {
    for (const shift of [-2, -1, 1, 2])
      expect((await eventsOf(demo, month(shift))).data.length).toBeGreaterThan(0);
  });

  it('pages without no_paginate', async () => {
    const answer = await page(demo, 'events?page=1');
    // Sixteen entries are one more than a page holds, so the limit of 15 shows.
    expect(answer.meta.total).toBe(16);
    expect(answer.data).toHaveLength(15);
  });

  // 2024-02-30 has the right form, and 2024 is a leap year, but February still ends on the 29th;
  // the form alone is not enough.
  it.each([
    ['an impossible day', 'filter%5Bdate_range%5D%5Bfrom%5D=2024-02-30'],
    [
      'a range ending before it starts',
      'filter%5Bdate_range%5D%5Bfrom%5D=2024-05-31&filter%5Bdate_range%5D%5Bto%5D=2024-05-01',
    ],
    ['a range that is not a record', 'filter%5Bdate_range%5D=may'],
    ['a filter that is not a record', 'filter=all'],
  ])('refuses %s', async (_, query) => {
    const answer = await demo.get(`events?page=1&no_paginate=true&${query}`);
    expect(answer.statusCode).toBe(422);
  });

  it("never shows another family's entries", async () => {
    // The range spans a hundred years, so it takes in the entries of both families whatever today
    // is.
    const mine = new Set(
      (await eventsOf(demo, ['2000-01-01', '2100-01-01'])).data.map((e) => e['id']),
    );
    const theirs = (await eventsOf(second, ['2000-01-01', '2100-01-01'])).data.map((e) => e['id']);
    // Without entries of the second family the next check would pass without proving anything.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.filter((id) => mine.has(id))).toEqual([]);
  });
});

describe('posts', () => {
  it('lists posts newest first with several photos', async () => {
    const list = await page(demo, 'posts?page=1&sort=-updated_at');
    const times = list.data.map((p) => p['updated_at'] as string);
    expect(times).toEqual([...times].sort().reverse());
    expect(list.data.some((p) => (p['img_urls'] as string[]).length >= 3)).toBe(true);
    expect((list.data[0]['img_urls'] as string[])[0]).toMatch(
      /^http:\/\/localhost:3000\/media\/seed\/post-.*\.jpg$/,
    );
  });

  it('keeps one post of twelve photos, and one whose photo is on the photo host', async () => {
    // The posts looked for may lie on either page, so both are read.
    const all = [
      ...(await page(demo, 'posts?page=1&sort=-updated_at')).data,
      ...(await page(demo, 'posts?page=2&sort=-updated_at')).data,
    ];
    const counting = all.find((p) => p['content'] === 'Counting with buttons and beads.')!;
    expect(counting['img_urls']).toHaveLength(12);
    const song = all.find((p) => p['content'] === 'Our first song in English.')!;
    // The address points to port 3002, not to the API's 3000, and must come through unchanged.
    expect(song['img_urls']).toEqual(['http://127.0.0.1:3002/media/seed/post-music.jpg']);

    const photo = await app.photos.inject({
      url: '/media/seed/post-music.jpg',
      headers: { origin: 'http://localhost:8100' },
    });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // The app fetches the photo to save it, so the host answers its origin.
    expect(photo.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    // The photo host serves no API routes, so a path of the API is unknown there.
    expect((await app.photos.inject({ url: '/api/me' })).statusCode).toBe(404);
  });

  it('runs to a second page holding posts with one, several and no photos, some liked', async () => {
    const first = await page(demo, 'posts?page=1&sort=-updated_at');
    expect(first.meta['last_page']).toBe(2);
    const second = await page(demo, 'posts?page=2&sort=-updated_at');
    const all = [...first.data, ...second.data];
    // Capping at 2 folds larger counts together, so 0, 1 and 2 stand for none, one and several;
    // the post of twelve photos counts as 2.
    const photoCounts = new Set(all.map((p) => Math.min((p['img_urls'] as string[]).length, 2)));
    expect([...photoCounts].sort()).toEqual([0, 1, 2]);
    expect(all.filter((p) => p['liked']).length).toBeGreaterThan(0);
    expect(all.every((p) => (p['likes'] as number) > 0)).toBe(true);
    // The older page follows the recent one without overlap.
    expect(new Set(all.map((p) => p['id'])).size).toBe(all.length);
  });

  // With n likes at the start the count goes n+1 for demo, stays there when demo repeats it, n+2
  // with second, and back to n+1 when demo withdraws. Second's own like must outlast that.
  it('likes and unlikes, answering the new state, once per parent', async () => {
    // Has to be a post demo has not liked yet, or the first like would not raise the count.
    const post = (await page(demo, 'posts?page=1&sort=-updated_at')).data.find((p) => !p['liked'])!;
    const likes = post['likes'] as number;
    const like = (api: Client, liked: unknown) =>
      api.put(`actions/posts/${post['id']}/like`, { liked } as Json);
    expect((await like(demo, true)).json()).toEqual({
      id: post['id'],
      liked: true,
      likes: likes + 1,
    });
    expect((await like(demo, true)).json()).toMatchObject({ liked: true, likes: likes + 1 });
    expect((await like(second, true)).json()).toMatchObject({ liked: true, likes: likes + 2 });
    expect((await like(demo, false)).json()).toMatchObject({ liked: false, likes: likes + 1 });
    const shown = (await second.get(`posts/${post['id']}`)).json<{ data: Json }>().data;
    expect(shown).toMatchObject({ liked: true, likes: likes + 1 });
  });

  it.each([
    ['a text for liked', { liked: 'true' }, 422],
    ['no liked', {}, 422],
    ['an unknown post', { liked: true }, 404],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    // The malformed bodies go to a real post, so that the body alone causes the refusal; the 404
    // case pairs a good body with an id that does not exist.
    const id = status === 404 ? 4242 : (await page(demo, 'posts?page=1')).data[0]['id'];
    const answer = await demo.put(`actions/posts/${id}/like`, body);
    expect(answer.statusCode).toBe(status);
    // The test data starts with two likes, so any other number means a refused request wrote
    // something.
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM post_likes').get()).toEqual({ n: 2 });
  });
});

describe('general lists', () => {
  it("groups this month's birthdays by the classrooms of the parent's children", async () => {
    // This answer is a bare array, without the data wrapper of the paged lists.
    const classrooms = (await demo.get('general/birthdays')).json<
      { id: number; name: string; birthdays: Record<string, Json[]> }[]
    >();
    expect(classrooms.map((c) => c.name)).toEqual(['Dolphins', 'Koalas', 'Music Club', 'Pandas']);
    const koalas = classrooms.find((c) => c.name === 'Koalas')!;
    const month = localDate(new Date(), 'Europe/Madrid').slice(0, 7);
    const entries = Object.values(koalas.birthdays).flat();
    // Lucas and Mateo are not among demo's children: sharing a classroom is enough to be listed
    // here.
    expect(entries.map((e) => e['name']).sort()).toEqual([
      'Emma Martínez',
      'Lucas Fernández',
      'Mateo Pérez',
    ]);
    expect(entries.every((e) => (e['date'] as string).startsWith(month))).toBe(true);
    expect(Object.keys(koalas.birthdays).every((key) => /^\d+$/.test(key))).toBe(true);
    // A classroom without a birthday this month stays in the list with an empty record.
    expect(classrooms.find((c) => c.name === 'Dolphins')!.birthdays).toEqual({});
  });

  it("groups the parent's own children's absences by day, over several months", async () => {
    const groups = (await demo.get('general/absences')).json<Record<string, Json[]>>();
    const keys = Object.keys(groups);
    expect(keys.every((key) => /^\d{4}-\d{2}-\d{2}$/.test(key))).toBe(true);
    // The first seven characters are year and month, so absences must spread over at least four
    // different months.
    expect(new Set(keys.map((key) => key.slice(0, 7))).size).toBeGreaterThanOrEqual(4);
    const names = Object.values(groups)
      .flat()
      .map((e) => (e['child'] as Json)['name']);
    // Mateo shares a classroom with Emma and shows among the birthdays, but absences are confined
    // to the parent's own children.
    expect(names).not.toContain('Mateo Pérez');
    expect(Object.values(groups).some((list) => list.length === 2)).toBe(true);
    expect(Object.values(groups).flat()[0]).toMatchObject({
      reported_by: { name: expect.any(String) },
    });
  });

  it('lists the contacts with their pictures', async () => {
    const contacts = (await demo.get('general/contacts')).json<Json[]>();
    expect(contacts).toHaveLength(4);
    // toEqual allows no further members, so a contact carrying an email, for example, would fail
    // here.
    expect(contacts[0]).toEqual({
      id: expect.any(Number),
      name: 'Ana García',
      role: 'Teacher',
      avatar_url: 'http://localhost:3000/media/seed/teacher-ana.png',
    });
  });
});

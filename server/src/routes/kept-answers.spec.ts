/*
 * Checks that answers the service keeps between requests never go stale or get mixed up. Each test
 * reads a route first, so that there is something to keep, then changes the data through the API
 * or straight in the database and reads again. A fresh app and a signed-in client are made before
 * each test, so nothing kept by one test reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, multipart, signIn, testApp, type Client, type TestApp } from '../testing/test-app';

interface Head {
  id: number;
  attachments: unknown[] | null;
  recipients: { id: number }[];
}

let app: TestApp;
let demo: Client;
beforeEach(async () => {
  app = await testApp();
  demo = client(app, await signIn(app));
});
afterEach(() => app.close());

const LIST = 'messages?page=1&sort=-updated_at';
const headOf = async (id: number) =>
  (await demo.get(LIST)).json<{ data: Head[] }>().data.find((head) => head.id === id);

const newConversation = async () =>
  (
    await demo.post('messages', {
      content: '<p>Our holiday dates</p>',
      is_event: false,
      type: 'Message',
      recipients: [1],
      subject: 'Holidays',
    })
  ).json<{ data: { id: number } }>().data.id;

describe('answers kept between requests', () => {
  it('show a file uploaded to a new conversation in its row of the list', async () => {
    const id = await newConversation();
    // This read matters beyond its check: it lets the service keep a list without the file, which
    // the read after the upload must not get back.
    expect((await headOf(id))?.attachments).toBeNull();
    const body = multipart([{ name: 'dates.txt', type: 'text/plain', content: Buffer.from('x') }]);
    const upload = await demo.request({
      method: 'POST',
      url: `/api/actions/messages/${id}/attachments`,
      payload: body.payload,
      headers: body.headers,
    });
    expect(upload.statusCode).toBe(201);
    expect((await headOf(id))?.attachments).toEqual([
      expect.objectContaining({ name: 'dates.txt' }),
    ]);
  });

  // The row is inserted past the API, so no route handler gets a chance to drop what was kept; the
  // next read has to notice the write by itself.
  it("show a recipient the school's side adds to a conversation", async () => {
    const id = await newConversation();
    expect((await headOf(id))?.recipients.map((person) => person.id)).toEqual([1]);
    // As the school's own tools write into the same database.
    app.ctx.db
      .prepare('INSERT INTO message_recipients (message_id, staff_id) VALUES (?, 2)')
      .run(id);
    expect((await headOf(id))?.recipients.map((person) => person.id)).toEqual([1, 2]);
  });

  // Two searches in a row differ only in their text, so an answer kept without regard to the text
  // would show the first rows twice.
  it('answer each search with its own rows', async () => {
    const subjects = async (text: string) =>
      (
        await demo.get(
          `messages?page=1&filter%5Bsearch%5D=${encodeURIComponent(text)}&sort=-updated_at`,
        )
      )
        .json<{ data: { subject: string }[] }>()
        .data.map((head) => head.subject);
    expect(await subjects('LUNCH MENU')).toEqual(['New lunch menu']);
    expect(await subjects('so proud')).toEqual(["Leo's first steps"]);
  });

  it("show the children's newest report once the school sends one, and a message sent leaves them", async () => {
    type Kids = { data: { id: number; lastReport: number }[] };
    const kids = async () => (await demo.get('children?page=1')).json<Kids>().data;
    const [first] = await kids();
    await newConversation();
    // A new conversation is a write too, but it must leave the newest report as it was.
    expect((await kids())[0].lastReport).toBe(first.lastReport);
    // As the school's own tools write a new report into the same database.
    const { lastInsertRowid } = app.ctx.db
      .prepare(
        `INSERT INTO reports (child_id, date, sent_at, mood_id, teacher_id, classroom_id,
           filled_fields, obs_data, observation_text, assignments_text, koala_sticker_id)
         SELECT child_id, '2999-01-01', sent_at, mood_id, teacher_id, classroom_id,
           filled_fields, obs_data, observation_text, assignments_text, koala_sticker_id
           FROM reports WHERE id = ?`,
      )
      .run(first.lastReport);
    expect((await kids())[0].lastReport).toBe(Number(lastInsertRowid));
  });

  // Both orders are tried, since a mix-up would show only on the kind read second.
  it.each([
    ['the conversation list, then a report', ['list', 'report']],
    ['a report, then the conversation list', ['report', 'list']],
  ] as const)('of different kinds never answer for each other: %s', async (_, order) => {
    const children = (await demo.get('children?page=1')).json<{ data: { lastReport: number }[] }>();
    const read = {
      list: async () => (await demo.get(LIST)).json<unknown>(),
      report: async () =>
        (await demo.get(`reports/${children.data[0].lastReport}`)).json<unknown>(),
    };
    // Any write to the school's records: nothing kept before it is answered again.
    const forgetKept = () => app.ctx.db.prepare('UPDATE schools SET name = name').run();
    const [first, second] = order;
    const firstAnswer = await read[first]();
    const secondAnswer = await read[second]();
    // Nothing was written since the first read, so this one may come from what was kept; it is
    // compared below with a fresh answer.
    const firstAgain = await read[first]();
    forgetKept();
    expect(secondAnswer).toEqual(await read[second]());
    forgetKept();
    expect(firstAgain).toEqual(firstAnswer);
    expect(firstAnswer).toEqual(await read[first]());
  });
});

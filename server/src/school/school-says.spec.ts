/*
 * Checks the school's messages and posts from both entrances: the test hook, called over HTTP on a
 * fresh app and read back as the signed-in parent sees it, and the command line's parsing, which
 * needs no app or database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { client, signIn, testApp, type TestApp } from '../testing/test-app';
import { newsOfArguments } from './school-say-command';

let app: TestApp | undefined;
// Also runs after the command line tests, which start no app; clearing the variable keeps them
// from closing an earlier one twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function hooked() {
  app = await testApp({ TL_TEST_HOOKS: 'true' });
  const api = client(app, await signIn(app));
  const say = (payload: Record<string, unknown>) =>
    app!.api.inject({ method: 'POST', url: '/api/__test__/school-says', payload });
  return { api, say };
}

interface Listed {
  id: number;
  owned: boolean;
  content: string;
  sender: { type: string };
}

describe('what the school says', () => {
  it('adds a staff reply at the end of a conversation and brings it to the top of the list', async () => {
    const { api, say } = await hooked();
    const heads = (await api.get('messages?page=1&sort=-updated_at')).json().data;
    // The last conversation on the first page, so that its later place at the top can only come
    // from the reply.
    const oldest = heads.at(-1);

    const answer = await say({ conversation: oldest.id, text: 'Leo <b>ate</b> well today' });
    expect(answer.statusCode).toBe(201);
    const [id] = answer.json().ids;

    // Read only for `last_page`: the new message is expected at the end of the last page.
    const first = (await api.get(`messages?page=1&filter%5Bchat_id%5D=${oldest.id}`)).json();
    const last = await api.get(
      `messages?page=${first.meta.last_page}&filter%5Bchat_id%5D=${oldest.id}`,
    );
    const newest: Listed = last.json().data.at(-1);
    expect(newest).toMatchObject({ id, owned: false, sender: { type: 'Employee' } });
    // The text is escaped before it is wrapped in a paragraph, so typed tags show as text.
    expect(newest.content).toBe('<p>Leo &lt;b&gt;ate&lt;/b&gt; well today</p>');
    const top = (await api.get('messages?page=1&sort=-updated_at')).json().data[0];
    expect(top.id).toBe(oldest.id);
  });

  it("adds the teacher's message on a report, and a post at the top of the feed", async () => {
    const { api, say } = await hooked();
    const child = (await api.get('children?page=1')).json().data[0];
    const reportId: number = child.lastReport;

    const onReport = await say({ report: reportId, text: 'Emma napped for an hour' });
    const post = await say({ post: true, text: 'Pyjama day on Friday' });

    const messages = (await api.get(`messages?page=1&filter%5Breport_id%5D=${reportId}`)).json();
    // A report message is written once per parent of the child, in order of parent id, so `ids[0]`
    // is the copy for the lowest id; the signed-in parent must be that one.
    expect(messages.data.map((m: Listed) => m.id)).toContain(onReport.json().ids[0]);
    const feed = (await api.get('posts?page=1&sort=-updated_at')).json().data;
    // Unlike a message, a post keeps its text as given, without a paragraph around it.
    expect(feed[0]).toMatchObject({ id: post.json().ids[0], content: 'Pyjama day on Friday' });
  });

  // A well-formed request for a missing record gives 404; two targets, no target or no text give
  // 422. Three spaces pass the schema's minimum length and are refused only once `newsOf` trims
  // them.
  it.each([
    [{ conversation: 999_999, text: 'x' }, 404],
    [{ report: 999_999, text: 'x' }, 404],
    [{ conversation: 1, report: 1, text: 'x' }, 422],
    [{ text: 'x' }, 422],
    [{ post: true, text: '' }, 422],
    [{ conversation: 1, text: '   ' }, 422],
  ])('refuses %o with %i', async (payload, status) => {
    const { say } = await hooked();
    expect((await say(payload)).statusCode).toBe(status);
  });

  it('is absent unless the test hooks are on', async () => {
    app = await testApp();
    // A post has no id to miss, so a 404 here can only mean that the route is not there.
    const answer = await app.api.inject({
      method: 'POST',
      url: '/api/__test__/school-says',
      payload: { post: true, text: 'x' },
    });
    expect(answer.statusCode).toBe(404);
  });
});

describe('the school:say command line', () => {
  // "abc" becomes NaN and fails the id check; "--conversation 12" alone leaves an empty text.
  it.each([
    [
      ['--conversation', '12', 'Hello', 'there'],
      { kind: 'conversation', id: 12, text: 'Hello there' },
    ],
    [['--report', '3', 'Nap time'], { kind: 'report', id: 3, text: 'Nap time' }],
    [['--post', 'Pyjama day'], { kind: 'post', text: 'Pyjama day' }],
    [['--conversation', 'abc', 'Hello'], null],
    [['--conversation', '12'], null],
    [['--post', '--report', '3', 'x'], null],
    [['Hello'], null],
  ])('reads %j', (args, news) => {
    expect(newsOfArguments(args)).toEqual(news);
  });
});

/*
 * Sends a fixed run of requests to a test service and holds each answer against the OpenAPI
 * description the service publishes. The run also serves as a coverage list: an operation in the
 * description that no request reaches fails a test. The app, tokens, description and ids are
 * shared by all the tests, and the first test changes them: it fills in ids as it goes and ends by
 * signing out. The last tests spoil a copy of the description on purpose, to show that the checks
 * do notice a mismatch.
 */
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DescribedAnswers, type Answer, type Description } from '../testing/described-answers';
import { multipart, signIn, testApp, type TestApp, type Tokens } from '../testing/test-app';

/**
 * These are also the member names under which the test app holds its servers: `send` picks one
 * with `app[to]`.
 */
type Server = 'api' | 'panel' | 'photos';
/**
 * `login` opens only `/api/me`, `access` the rest; a case that names none is sent with `access`.
 */
type Token = 'access' | 'login' | 'none';
/** One request: what it is, where it goes, with which token, and the status it must get. */
type Case = [label: string, request: InjectOptions, status: number, token?: Token, to?: Server];

let app: TestApp;
let tokens: Tokens;
let description: Description;
/**
 * The zeros and empty strings are only starting values. `beforeAll` looks up the seeded records,
 * while `own` and `upload` are known only once the first test has made a message and a file. That
 * is why the cases are functions: each reads the ids when it is called, not when the list is
 * built.
 */
const ids = { child: 0, report: 0, head: 0, post: 0, own: 0, staff: 0, upload: '', etag: '' };

beforeAll(async () => {
  // The limit of 2 is what the three failed sign-ins near the end of the cases count on: the first
  // two expect 401, the third 429. Another limit here needs other statuses there.
  app = await testApp({ TL_TEST_HOOKS: 'true', TL_LOGIN_LIMIT_PER_ADDRESS: '2' });
  tokens = await signIn(app);
  description = (await app.api.inject({ url: '/api/openapi.json' })).json<Description>();
  const get = async <T>(url: string) =>
    (
      await app.api.inject({ url, headers: { authorization: `Bearer ${tokens.accessToken}` } })
    ).json<T>();
  const children = await get<{ data: { id: number; lastReport: number }[] }>(
    '/api/children?page=1',
  );
  // The seed must give this parent at least one child, conversation and post; with an empty list
  // `data[0]` is undefined and the whole suite stops here.
  ids.child = children.data[0].id;
  ids.report = children.data[0].lastReport;
  ids.head = (await get<{ data: { id: number }[] }>('/api/messages?page=1')).data[0].id;
  ids.post = (await get<{ data: { id: number }[] }>('/api/posts?page=1')).data[0].id;
  // Read from the database because the case needs a message written by staff, to which the parent
  // may not add files (403). `pluck` makes `get` return the bare id instead of a row.
  ids.staff = app.ctx.db
    .prepare<[], number>('SELECT id FROM messages WHERE sender_staff_id IS NOT NULL LIMIT 1')
    .pluck()
    .get()!;
  const picture = await app.api.inject({ url: '/media/seed/classroom-photo.jpg' });
  // Sent back as `If-None-Match` by the two "unchanged" cases, which expect 304; it has to be the
  // tag of that very picture.
  ids.etag = String(picture.headers.etag);
});
afterAll(() => app.close());

const json = (method: 'POST' | 'PUT', url: string, payload: object): InjectOptions => ({
  method,
  url,
  payload,
});
/**
 * The base of several cases, which spread it and change one part: a reply adds `parent_id`, the
 * body too large replaces `content`. The two cases with the same idempotency key differ from each
 * other only in `content`, which is what earns the second one its 422.
 */
const newMessage = {
  content: '<p>Hello</p>',
  is_event: false,
  type: 'Message',
  recipients: [1],
  subject: 'Hi',
};
const file = () =>
  multipart([{ name: 'note.txt', type: 'text/plain', content: Buffer.from('hello') }]);

/** Requests in order: later ones may use what earlier ones made (the upload's name). */
const CASES: (() => Case)[] = [
  () => [
    'sign-in',
    json('POST', '/api/auth/login', { email: 'parent@tinyleaf.test', password: 'tinyleaf123' }),
    200,
    'none',
  ],
  () => ['the user record', { url: '/api/me' }, 200, 'login'],
  () => ['the reachability probe', { url: '/api' }, 204, 'none'],
  () => ['children', { url: '/api/children?page=1' }, 200],
  () => ['a child', { url: `/api/children/${ids.child}` }, 200],
  () => ['reports', { url: `/api/reports?page=1&filter%5BchildId%5D=${ids.child}` }, 200],
  () => ['a report', { url: `/api/reports/${ids.report}` }, 200],
  () => ['conversation heads', { url: '/api/messages?page=1&sort=-updated_at' }, 200],
  () => ['a conversation', { url: `/api/messages?page=1&filter%5Bchat_id%5D=${ids.head}` }, 200],
  () => [
    "a report's messages",
    { url: `/api/messages?page=1&filter%5Breport_id%5D=${ids.report}` },
    200,
  ],
  () => ['a new message', json('POST', '/api/messages', newMessage), 201],
  () => ['a reply', json('POST', '/api/messages', { ...newMessage, parent_id: ids.head }), 201],
  () => {
    // Payload and headers must come from the same call, as the content type names the boundary
    // that separates the parts.
    const { payload, headers } = file();
    // `ids.own` is set from the answer to "a new message", so this case has to stay after that
    // one.
    return [
      'an upload',
      { method: 'POST', url: `/api/actions/messages/${ids.own}/attachments`, payload, headers },
      201,
    ];
  },
  () => {
    const { payload, headers } = file();
    // The same upload as before, but to a message the parent did not write: only the id makes it a
    // 403.
    return [
      "an upload to the school's message",
      { method: 'POST', url: `/api/actions/messages/${ids.staff}/attachments`, payload, headers },
      403,
    ];
  },
  () => ['the uploaded file', { url: `/media/uploads/${ids.upload}` }, 200],
  () => [
    'events',
    {
      url: '/api/events?no_paginate=true&filter%5Bdate_range%5D%5Bfrom%5D=2020-01-01&filter%5Bdate_range%5D%5Bto%5D=2040-01-01',
    },
    200,
  ],
  () => ['posts', { url: '/api/posts?page=1' }, 200],
  () => ['a post', { url: `/api/posts/${ids.post}` }, 200],
  () => ['a like', json('PUT', `/api/actions/posts/${ids.post}/like`, { liked: true }), 200],
  () => ['birthdays', { url: '/api/general/birthdays' }, 200],
  () => ['absences', { url: '/api/general/absences' }, 200],
  () => ['contacts', { url: '/api/general/contacts' }, 200],
  () => [
    'a device',
    json('POST', '/api/auth/register_device', { platform: 'ios', token: 'push' }),
    200,
  ],
  () => ['a seeded picture', { url: '/media/seed/classroom-photo.jpg' }, 200, 'none'],
  () => [
    "a seeded picture's headers",
    { method: 'HEAD', url: '/media/seed/classroom-photo.jpg' },
    200,
    'none',
  ],
  () => [
    'a seeded picture unchanged',
    { url: '/media/seed/classroom-photo.jpg', headers: { 'if-none-match': ids.etag } },
    304,
    'none',
  ],
  () => [
    "a seeded picture's headers unchanged",
    {
      method: 'HEAD',
      url: '/media/seed/classroom-photo.jpg',
      headers: { 'if-none-match': ids.etag },
    },
    304,
    'none',
  ],
  () => [
    'a part of a seeded picture',
    { url: '/media/seed/classroom-photo.jpg', headers: { range: 'bytes=0-99' } },
    206,
    'none',
  ],
  () => [
    'a part past the end of a seeded picture',
    { url: '/media/seed/classroom-photo.jpg', headers: { range: 'bytes=99999999-' } },
    416,
    'none',
  ],
  () => ['a hidden media file', { url: '/media/seed/.env' }, 403, 'none'],
  () => [
    'a media path out of its folder',
    { url: '/media/seed/..%2f..%2fpackage.json' },
    403,
    'none',
  ],
  () => ['an id too long', { url: `/api/children/${'1'.repeat(300)}` }, 414],
  () => [
    'a seeded file on the photo host',
    { url: '/media/seed/class-notes.txt' },
    200,
    'none',
    'photos',
  ],
  () => [
    'a recovery',
    json('POST', '/panel/api/v1/auth/passwordResetParent', {
      platform: 'core',
      email: 'nobody@tinyleaf.test',
    }),
    200,
    'none',
    'panel',
  ],
  () => ['the outbox', { url: '/api/__test__/outbox' }, 200, 'none'],
  () => ["the service's clock", { url: '/api/__test__/now' }, 200, 'none'],
  () => [
    'a field left out',
    json('POST', '/api/__test__/leave-out', { route: '/api/posts', field: 'comments' }),
    204,
    'none',
  ],
  () => [
    'the school writes',
    json('POST', '/api/__test__/school-says', { post: true, text: 'Hi' }),
    201,
    'none',
  ],
  () => [
    'the school writes to no conversation',
    json('POST', '/api/__test__/school-says', { conversation: 999999, text: 'Hi' }),
    404,
    'none',
  ],
  () => [
    'the school names two targets',
    json('POST', '/api/__test__/school-says', { post: true, report: 1, text: 'Hi' }),
    422,
    'none',
  ],
  () => [
    'a hook from another origin',
    { ...json('POST', '/api/__test__/reset', {}), headers: { origin: 'http://evil.test' } },
    403,
    'none',
  ],
  () => [
    'a body shorter than its length',
    {
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'content-length': '3' },
      payload: '{"email":"a"}',
    },
    400,
    'none',
  ],
  () => ['no token', { url: '/api/children?page=1' }, 401, 'none'],
  () => ['the access token for "/me"', { url: '/api/me' }, 401, 'access'],
  () => ['another family’s child', { url: '/api/children/999999' }, 404],
  () => ['a missing picture', { url: '/media/seed/none.png' }, 404, 'none'],
  () => ['a missing upload', { url: `/media/uploads/${'0'.repeat(32)}` }, 404, 'none'],
  () => ['a wrong method', { method: 'DELETE', url: '/api/children' }, 405],
  () => [
    'a body too large',
    json('POST', '/api/messages', { ...newMessage, content: `<p>${'x'.repeat(2_000_000)}</p>` }),
    413,
  ],
  () => [
    'a body of another type',
    {
      method: 'POST',
      url: '/api/messages',
      payload: '<xml/>',
      headers: { 'content-type': 'application/xml' },
    },
    415,
  ],
  () => ['a page that is no number', { url: '/api/children?page=abc' }, 422],
  () => ['a sign-in without a password', json('POST', '/api/auth/login', { email: 'a@b' }), 422],
  () => [
    'a short password',
    json('POST', '/api/auth/change_password', { password: 'abc', password_confirmation: 'abc' }),
    422,
  ],
  ...[1, 2, 3].map((n): (() => Case) => () => [
    `failed sign-in ${n}`,
    json('POST', '/api/auth/login', { email: 'parent@tinyleaf.test', password: 'wrong' }),
    n < 3 ? 401 : 429,
    'none',
  ]),
  () => [
    'a message with a key',
    {
      ...json('POST', '/api/messages', { ...newMessage, content: '<p>Other</p>' }),
      headers: { 'idempotency-key': 'contract-key' },
    },
    201,
  ],
  () => [
    'the key with yet another body',
    {
      ...json('POST', '/api/messages', { ...newMessage, content: '<p>Another</p>' }),
      headers: { 'idempotency-key': 'contract-key' },
    },
    422,
  ],
  () => ['a sign-out', json('POST', '/api/auth/logout', {}), 204],
];

/** Every operation of a description, named "METHOD path". */
function operations(document: Description): { name: string; operation: unknown }[] {
  // A path item may hold members that are no operations, so only the known methods are looked up.
  // `/api/children` with a `get` gives `GET /api/children`.
  return Object.entries(document.paths).flatMap(([path, item]) =>
    ['get', 'head', 'post', 'put', 'patch', 'delete']
      .filter((method) => item[method])
      .map((method) => ({ name: `${method.toUpperCase()} ${path}`, operation: item[method] })),
  );
}

/** The operations of a description that none of the cases asks for. */
function unreached(document: Description): string[] {
  // Built from the document passed in, so that a planted path is also known when the addresses are
  // matched to templates.
  const checker = new DescribedAnswers(document);
  const reached = new Set(
    CASES.map((make) => {
      // The case is made but not sent: asking for an operation counts as reaching it, whatever
      // status it expects.
      const [, request] = make();
      // The concrete address is turned into the path as the description writes it, so
      // `/api/children/999999` counts for `/api/children/{id}`. GET stands in for a missing
      // method, as it does in `send`.
      return `${request.method ?? 'GET'} ${checker.templateOf(String(request.url))}`;
    }),
  );
  return operations(document)
    .map(({ name }) => name)
    .filter((name) => !reached.has(name));
}

/**
 * The expected status is skipped here; comparing it is left to the caller.
 */
async function send([, request, , token = 'access', to = 'api']: Case): Promise<Answer> {
  const bearer = token === 'login' ? tokens.loginToken : tokens.accessToken;
  // The case's own headers come last, so they win over the token set here. For `none` no
  // authorization header is sent at all, rather than an empty one.
  const headers = {
    ...(token === 'none' ? {} : { authorization: `Bearer ${bearer}` }),
    ...request.headers,
  };
  const answer = await app[to].inject({ ...request, headers });
  // Takes the method and address from the request, since the checker needs both to find the
  // operation the answer belongs to.
  return {
    method: request.method ?? 'GET',
    url: String(request.url),
    statusCode: answer.statusCode,
    headers: answer.headers,
    body: answer.body,
  };
}

describe('the answers of the service', () => {
  it('each have a status and a body its description declares, refusals included', async () => {
    const checker = new DescribedAnswers(description);
    const seen: string[] = [];
    const problems: string[] = [];
    // One after the other, never in parallel: later cases need the ids, the failed sign-ins and
    // the used key that earlier ones leave behind.
    for (const make of CASES) {
      // Made just before it is sent, so that it picks up the ids set in the rounds before.
      const step = make();
      const answer = await send(step);
      seen.push(`${step[0]}: ${answer.statusCode}`);
      problems.push(...checker.problems(answer));
      if (step[0] === 'a new message') ids.own = JSON.parse(answer.body).data.id;
      if (step[0] === 'an upload') {
        // The stored name is 32 hexadecimal digits after `uploads/`; the next cases read the file
        // back under it.
        ids.upload = /uploads\/([a-f0-9]{32})/.exec(answer.body)?.[1] ?? '';
      }
    }
    // All the statuses are compared at once, with their labels, so a failure shows each case that
    // went wrong and not just the first. The cases are made again only for their label and status.
    expect(seen).toEqual(CASES.map((make) => `${make()[0]}: ${make()[2]}`));
    expect(problems).toEqual([]);
  });

  it('reach every operation the description names', () => {
    expect(unreached(description)).toEqual([]);
  });

  it('fail on an operation that no case reaches', () => {
    const planted = structuredClone(description);
    // An operation without responses is enough, as only the method and the path are looked at.
    planted.paths['/api/new-route/{id}'] = { get: { responses: {} } };
    expect(unreached(planted)).toEqual(['GET /api/new-route/{id}']);
  });

  it('each have a summary of their own', () => {
    // `forOutsideTools` removes the summary of an operation that `SUMMARIES` does not list, so a
    // new route is named here until it gets an entry there.
    const unsummed = operations(description).filter(
      ({ operation }) => !(operation as { summary?: string }).summary,
    );
    expect(unsummed.map(({ name }) => name)).toEqual([]);
  });

  it.each([
    [
      'a member of another type',
      (document: Description) => {
        // Follows the schema as it is written inline; if `/api/me` came to use a `$ref` here, the
        // members below would be undefined and the plant would throw.
        const me = document.paths['/api/me']['get'] as {
          responses: Record<string, { content: Record<string, { schema: object }> }>;
        };
        const schema = me.responses['200'].content['application/json'].schema as {
          properties: { data: { properties: { name: object } } };
        };
        // The service answers the name as text, so a declared integer must be reported at
        // `/data/name`.
        schema.properties.data.properties.name = { type: 'integer' };
      },
      { url: '/api/me' } as InjectOptions,
      'login' as Token,
      /\/data\/name must be integer/,
    ],
    [
      'a refusal not declared',
      (document: Description) => {
        const children = document.paths['/api/children']['get'] as {
          responses: Record<string, unknown>;
        };
        // Without a token this route answers 401, which the planted description no longer
        // declares.
        delete children.responses['401'];
      },
      { url: '/api/children?page=1' } as InjectOptions,
      'none' as Token,
      /→ 401: status not declared/,
    ],
  ])('fail on a description with %s', async (_, plant, request, token, problem) => {
    // The sign-out of the first test ended the demo parent's session.
    tokens = await signIn(app, 'second');
    // The plant changes the document in place; on the shared one it would spoil the check against
    // the true description and the rows after it.
    const planted = structuredClone(description);
    plant(planted);
    // The 0 only fills the place of the status, which `send` does not read.
    const answer = await send(['planted', request, 0, token]);
    // The same answer must first pass the true description; only then does the single problem
    // found below come from the plant.
    expect(new DescribedAnswers(description).problems(answer)).toEqual([]);
    expect(new DescribedAnswers(planted).problems(answer)).toEqual([
      expect.stringMatching(problem),
    ]);
  });
});

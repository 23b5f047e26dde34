/*
 * Tests the service from outside: its API, panel and photo servers are sent requests, and status,
 * headers and body are compared with what clients rely on. Most requests go in through inject,
 * with no network; the tests on deadlines and early refusals listen on a real port and write raw
 * HTTP to a socket, since they need control over when each byte arrives. Every test builds its own
 * app into one shared variable, with TL_ settings as overrides where it needs them, and the hook
 * after each test closes it. Tests that change records or counts use the reset hook to check that
 * the fresh seed is back.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { client, multipart, signIn, testApp, type TestApp } from './testing/test-app';

let app: TestApp | undefined;
// Closes the app even when an expectation threw. Clearing the variable matters when the next test
// fails while building its app: the hook then finds undefined instead of closing the old app
// twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('refusals', () => {
  // Columns: name, method, address, status, Allow header, message. A known address with the wrong
  // method is a 405 that lists the methods it takes; an unknown address is a 404 without Allow.
  // The row with ?x=1 checks that a query string does not turn the 405 into a 404.
  it.each([
    [
      'an unknown API path',
      'GET',
      '/api/nothing-here',
      404,
      undefined,
      'Esta dirección no existe.',
    ],
    [
      'an unknown path outside the API',
      'GET',
      '/index.html',
      404,
      undefined,
      'Esta dirección no existe.',
    ],
    [
      'a list with a method it does not take',
      'DELETE',
      '/api/children',
      405,
      'GET, HEAD',
      'Esta dirección no acepta este tipo de petición.',
    ],
    [
      'the sign-in read with GET',
      'GET',
      '/api/auth/login',
      405,
      'POST',
      'Esta dirección no acepta este tipo de petición.',
    ],
    [
      'a record with a method it does not take',
      'POST',
      '/api/reports/1?x=1',
      405,
      'GET, HEAD',
      'Esta dirección no acepta este tipo de petición.',
    ],
    [
      'an upload read with GET',
      'GET',
      '/api/actions/messages/3/attachments',
      405,
      'POST',
      'Esta dirección no acepta este tipo de petición.',
    ],
    [
      'a media file that does not exist',
      'GET',
      '/media/seed/no-such-picture.png',
      404,
      undefined,
      'Esta dirección no existe.',
    ],
  ] as const)(
    'answers %s with JSON, never HTML',
    async (_, method, url, status, allow, message) => {
      app = await testApp();
      // The language header is what makes the expected messages Spanish; the tests below that send
      // none expect English.
      const answer = await app.api.inject({ method, url, headers: { 'x-lang': 'es' } });
      expect(answer.statusCode).toBe(status);
      // For the 404 rows the expected value is undefined, so the header must be absent, not merely
      // empty.
      expect(answer.headers['allow']).toBe(allow);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json()).toEqual({ message });
    },
  );

  // A preflight needs both headers. The second row names an origin that the CORS tests below see
  // accepted, so what is refused there is the missing method and not the origin.
  it.each([
    ['without Origin', {}],
    ['without the method asked for', { origin: 'http://localhost:8100' }],
  ])('refuses a preflight %s in JSON', async (_, headers) => {
    app = await testApp();
    const answer = await app.api.inject({ method: 'OPTIONS', url: '/api/children', headers });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'The request could not be understood.' });
  });

  // A type the service does not read gives 415, while plain text gets as far as the check of its
  // content and gives 422, as broken or empty JSON does. The last body is 1,100,012 bytes long,
  // over the limit whether a megabyte is counted as 1,000,000 or 1,048,576 bytes.
  it.each([
    ['a body of another type', 'application/xml', '<email/>', 415],
    ['a plain text body', 'text/plain', 'email=a', 422],
    ['a JSON list', 'application/json', '[1,2]', 422],
    ['broken JSON', 'application/json', '{"email":', 422],
    ['an empty JSON body', 'application/json', '', 422],
    ['a body over 1 MB', 'application/json', JSON.stringify({ email: 'x'.repeat(1_100_000) }), 413],
  ])(
    'answers %s on the sign-in with the right status and a message',
    async (_, type, payload, status) => {
      app = await testApp();
      const answer = await app.api.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': type },
        payload,
      });
      expect(answer.statusCode).toBe(status);
      expect(Object.keys(answer.json())).toContain('message');
      // Four spaces and "at" begin each line of a Node stack trace, so this fails if the inside of
      // an error reaches the client.
      expect(answer.body).not.toContain('    at ');
    },
  );

  // Both requests break before a route's own code can judge them. In the first, the last escape,
  // %A, has one hex digit where two are needed; in the second, the body has 13 bytes and the
  // header announces 3.
  it.each([
    ['an address that is not valid percent-encoding', { url: '/api/%E0%A4%A' }],
    [
      'a body shorter than its announced length',
      {
        method: 'POST' as const,
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json', 'content-length': '3' },
        payload: '{"email":"a"}',
      },
    ],
  ])('keeps the 400 of %s, with a message in JSON', async (_, request) => {
    app = await testApp();
    const answer = await app.api.inject(request);
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.json()).toEqual({ message: 'The request could not be understood.' });
  });

  it('reads nested filters of any depth the app sends, and refuses absurd ones cleanly', async () => {
    app = await testApp();
    const api = client(app, await signIn(app));
    // padEnd fills 394 characters after "filter" with the pattern: 131 whole "[a]" and one lone
    // "[" at the end. The list of events must still answer normally.
    const deep = await api.get(`events?page=1&${'filter'.padEnd(400, '[a]')}=1`);
    expect(deep.statusCode).toBe(200);
    // The empty brackets make the search a list where the messages route wants a single text,
    // which has to end as a 422 and not as a failure inside the query.
    const listed = await api.get('messages?page=1&filter[search][]=a');
    expect(listed.statusCode).toBe(422);
  });
});

it('answers 404 for a media file that does not exist on the photo host too', async () => {
  app = await testApp();
  // The photo host is a server of its own, so its 404 is checked apart from the one the API gives
  // for the same path.
  const answer = await app.photos.inject({ url: '/media/seed/no-such-picture.png' });
  expect(answer.statusCode).toBe(404);
  expect(answer.headers['allow']).toBeUndefined();
});

describe('CORS for the app', () => {
  it.each([
    ['api', 'http://localhost:8100'],
    ['panel', 'http://localhost:8100'],
    ['api', 'capacitor://localhost'],
    ['api', 'https://localhost'],
    ['panel', 'capacitor://localhost'],
  ] as const)('lets the app call the %s from %s with credentials', async (which, origin) => {
    app = await testApp();
    const server = app[which];
    const url = which === 'api' ? '/api/messages' : '/panel/api/v1/auth/passwordResetParent';
    const preflight = await server.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,accept,x-lang,x-tz',
      },
    });
    expect(preflight.statusCode).toBe(204);
    // For requests with credentials browsers reject a wildcard here, so the very origin that asked
    // must come back.
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-credentials']).toBe('true');
    // Header names do not depend on case, so the list is lowercased before the comparison.
    const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'accept', 'x-lang', 'x-tz']) {
      expect(allowed).toContain(header);
    }
  });

  it('does not open itself to other origins', async () => {
    app = await testApp();
    const answer = await app.api.inject({
      url: '/api/me',
      headers: { origin: 'http://evil.test' },
    });
    // Without this header the browser keeps the answer from the page. The status is not checked,
    // because CORS limits who may read an answer and not whether one is sent.
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test hooks', () => {
  it('are absent unless switched on', async () => {
    app = await testApp();
    expect(
      (await app.api.inject({ method: 'POST', url: '/api/__test__/reset', payload: {} }))
        .statusCode,
    ).toBe(404);
    expect((await app.api.inject({ url: '/api/__test__/outbox' })).statusCode).toBe(404);
  });

  it('re-seed from scratch and show the recovery mails', async () => {
    app = await testApp({ TL_TEST_HOOKS: 'true' });
    const api = client(app, await signIn(app));
    const post = (await api.get('posts?page=1')).json().data[0];
    // Flips the like so that the reset has something to undo; otherwise the comparison at the end
    // would hold even if nothing were re-seeded.
    await api.put(`actions/posts/${post.id}/like`, { liked: !post.liked });
    // The recovery request goes to the panel, while the mail is read from the API's outbox: both
    // servers work on the same context.
    await app.panel.inject({
      method: 'POST',
      url: '/panel/api/v1/auth/passwordResetParent',
      payload: { platform: 'core', email: app.ctx.settings.secondParent.email },
    });
    const outbox = (await app.api.inject({ url: '/api/__test__/outbox' })).json().data;
    // The list must hold exactly this one mail, with a temporary password of ten characters and no
    // spaces.
    expect(outbox).toEqual([
      expect.objectContaining({
        to: app.ctx.settings.secondParent.email,
        temporary_password: expect.stringMatching(/^\S{10}$/),
      }),
    ]);

    const reset = await app.api.inject({ method: 'POST', url: '/api/__test__/reset', payload: {} });
    expect(reset.statusCode).toBe(200);
    // Sessions are gone with the old records; ids of the fresh seed are the same as before.
    expect((await api.get('posts?page=1')).statusCode).toBe(401);
    // The old client's token died with its session, so reading the fresh records takes a new
    // sign-in.
    const again = client(app, await signIn(app));
    expect((await again.get('posts?page=1')).json().data[0]).toMatchObject({
      id: post.id,
      liked: post.liked,
    });
    expect((await app.api.inject({ url: '/api/__test__/outbox' })).json().data).toEqual([]);
  });

  it('start the counts of failed sign-ins afresh on reset', async () => {
    // With a limit of 1, the first wrong password uses up the allowance. The right password is
    // then refused with 429, which shows that the count is looked at before the password can
    // succeed, and after the reset the same sign-in gives 200.
    app = await testApp({ TL_TEST_HOOKS: 'true', TL_LOGIN_LIMIT_PER_ADDRESS: '1' });
    const { email, password } = app.ctx.settings.demoParent;
    const login = (secret: string) =>
      app!.api.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password: secret },
      });
    expect((await login('wrong')).statusCode).toBe(401);
    expect((await login(password)).statusCode).toBe(429);
    await app.api.inject({ method: 'POST', url: '/api/__test__/reset', payload: {} });
    expect((await login(password)).statusCode).toBe(200);
  });

  // Browsers send text/plain across origins without a preflight, so the hook has to refuse that
  // type by itself. JSON from another origin is refused by its Origin header, and a request
  // without one is taken, since test runners send none.
  it.each([
    ['a text body, which a page of any origin can send', { 'content-type': 'text/plain' }, 415],
    [
      'JSON from a page of another origin',
      { 'content-type': 'application/json', origin: 'http://evil.test' },
      403,
    ],
    [
      "JSON from the app's origin",
      { 'content-type': 'application/json', origin: 'http://localhost:8100' },
      200,
    ],
    ['JSON from a test runner, which names no origin', { 'content-type': 'application/json' }, 200],
  ])('answer a reset sent as %s with %i', async (_, headers, status) => {
    app = await testApp({ TL_TEST_HOOKS: 'true' });
    const api = client(app, await signIn(app));
    // The payload is a string and not an object, so inject adds no content type of its own and the
    // row's headers alone decide.
    const answer = await app.api.inject({
      method: 'POST',
      url: '/api/__test__/reset',
      headers,
      payload: '{}',
    });
    expect(answer.statusCode).toBe(status);
    // Only a reset that was taken ends the session.
    expect((await api.get('children?page=1')).statusCode).toBe(status === 200 ? 401 : 200);
  });
});

describe('seeding', () => {
  it('fills an empty database quickly', async () => {
    // The clock covers the building of the whole app, with the seeding as part of it.
    const started = performance.now();
    app = await testApp();
    expect(performance.now() - started).toBeLessThan(1500);
  });
});

describe('slow bodies', () => {
  /** Sends the head of a request and then one byte of its body every 50 ms. */
  function trickle(port: number, url: string): Promise<{ answer: string; closed: boolean }> {
    // Resolves only when the connection closes, so a server that leaves it open shows up as a test
    // that times out. The announced 100,000 bytes would take 5,000 seconds at this pace: the body
    // can never be complete before the deadline.
    return new Promise((resolve) => {
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST ${url} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
        );
      });
      // The steady bytes keep the connection from being idle, so only a limit on the whole arrival
      // can end it. The writable check stops the writes once the socket has ended.
      const drip = setInterval(() => socket.writable && socket.write(' '), 50);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // A write may meet a connection the server has already closed. Without a listener that error
      // would end the process; with one, the close event follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        resolve({ answer, closed: true });
      });
    });
  }

  it.each([
    ['the sign-in', '/api/auth/login', 408],
    // Refused at once for want of a token, and closed with the refusal.
    ['an address that needs a token', '/api/messages', 401],
  ])(
    'closes the connection of a body to %s that has not arrived in time',
    async (_, url, status) => {
      app = await testApp({ TL_BODY_TIMEOUT_SECONDS: '0.3' });
      // Port 0 lets the system choose a free port, which is read back from the server's address.
      // Inject would not do here, because it opens no connection that could time out.
      await app.api.listen({ host: '127.0.0.1', port: 0 });
      const { port } = app.api.server.address() as net.AddressInfo;
      const { answer, closed } = await trickle(port, url);
      // Anchored at the start, so it is the first status line on the connection that counts. With
      // a deadline of 0.3 s only about six bytes of the body have been sent by then.
      expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
      if (status === 408) {
        expect(answer).toContain(
          '{"message":"The request took too long to arrive. Please try again."}',
        );
      }
      expect(closed).toBe(true);
    },
  );
});

describe('bodies not read', () => {
  /** Sends the head of an upload and then a byte every 50 ms; the answer and when it closed. */
  function slowUpload(
    port: number,
    head: string,
  ): Promise<{ answer: string; closedAfterMs: number }> {
    // As with the trickle above, only the close settles this promise, but here the time since the
    // start is kept, to tell an early close from one at the deadline.
    return new Promise((resolve) => {
      const started = Date.now();
      let answer = '';
      const socket = net.connect(port, '127.0.0.1', () => socket.write(head));
      const drip = setInterval(() => socket.writable && socket.write('x'), 50);
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(drip);
        resolve({ answer, closedAfterMs: Date.now() - started });
      });
    });
  }

  it('close the connection as soon as the refusal is sent, long before the upload deadline', async () => {
    // The deadline is set far off on purpose: a close within 5 seconds can then only come from the
    // refusal and not from the 60-second limit.
    app = await testApp({ TL_UPLOAD_TIMEOUT_SECONDS: '60' });
    await app.api.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.api.server.address() as net.AddressInfo;
    const { answer, closedAfterMs } = await slowUpload(
      port,
      'POST /api/actions/messages/3/attachments HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 10000000\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    expect(answer.toLowerCase()).toContain('connection: close');
    expect(closedAfterMs).toBeLessThan(5000);
  });

  it('give an upload the upload deadline, not the shorter one of other bodies', async () => {
    app = await testApp({ TL_BODY_TIMEOUT_SECONDS: '0.2', TL_UPLOAD_TIMEOUT_SECONDS: '30' });
    const tokens = await signIn(app);
    await app.api.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.api.server.address() as net.AddressInfo;
    const { payload, headers } = multipart([
      { name: 'note.txt', type: 'text/plain', content: Buffer.from('nap at noon') },
    ]);
    // Finds a message the signed-in parent sent, so that the upload has a message of their own to
    // attach to.
    const ownMessage = app.ctx.db
      .prepare(
        'SELECT m.id FROM messages m JOIN parents p ON p.id = m.sender_parent_id WHERE p.email = ?',
      )
      .pluck()
      .get(app.ctx.settings.demoParent.email) as number;
    // The body comes in three pieces over 0.6 s: past the short deadline, well inside the long.
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      const socket = net.connect(port, '127.0.0.1', () => {
        // Connection: close makes the server hang up after its answer; the promise waits for that,
        // and a kept-alive connection would hold the test up.
        socket.write(
          `POST /api/actions/messages/${ownMessage}/attachments HTTP/1.1\r\nHost: localhost\r\n` +
            `Authorization: Bearer ${tokens.accessToken}\r\nContent-Type: ${headers['content-type']}\r\n` +
            `Content-Length: ${payload.length}\r\nConnection: close\r\n\r\n`,
        );
        // Rounding up makes three pieces cover every byte, and subarray cuts the last one at the
        // end: 200 bytes go as 0 to 67, 67 to 134 and 134 to 200.
        const third = Math.ceil(payload.length / 3);
        [0, 1, 2].forEach((i) =>
          setTimeout(() => socket.write(payload.subarray(i * third, (i + 1) * third)), i * 300),
        );
      });
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 201 /);
  });
});

describe('the API description', () => {
  it('names every route of the API and the panel, with its schemas', async () => {
    app = await testApp();
    const answer = await app.api.inject({ url: '/api/openapi.json' });
    expect(answer.statusCode).toBe(200);
    const document = answer.json<{
      openapi: string;
      paths: Record<
        string,
        Record<
          string,
          { requestBody?: unknown; responses?: unknown; parameters: { name: string }[] }
        >
      >;
    }>();
    expect(document.openapi).toBe('3.1.0');
    const described = Object.entries(document.paths).flatMap(([url, item]) =>
      Object.keys(item)
        .filter((key) => key !== 'servers' && key !== 'head')
        .map((method) => `${method.toUpperCase()} ${url}`),
    );
    // Every route the servers answer, less the description itself, the catch-all preflight
    // and the HEAD twins of the GETs.
    const served = [app.api, app.panel]
      .flatMap((server) => server.allowedMethods.routes)
      .filter((route) => !/^(HEAD|OPTIONS) |openapi\.json$/.test(route))
      .map((route) => route.replace(/:(\w+)/g, '{$1}').replace(/\/\*$/, '/seed/{file}'));
    // Guards the comparison that follows: two empty lists would be equal too.
    expect(served.length).toBeGreaterThan(15);
    // The set drops routes that read the same once rewritten or that both servers answer. A route
    // added without a description, or described but not served, fails here.
    expect(described.sort()).toEqual([...new Set(served)].sort());
    const search = document.paths['/api/messages'].get.parameters.find((p) => p.name === 'filter');
    // deepObject is OpenAPI's name for the filter[key]=value form, which clients made from the
    // description need in order to send filters rightly.
    expect(search).toMatchObject({ in: 'query', style: 'deepObject' });
    expect(document.paths['/api/messages'].post.requestBody).toBeDefined();
    expect(document.paths['/api/reports/{id}'].get.responses).toHaveProperty('200');
  });
});

describe('the start', () => {
  it('removes uploaded files that no attachment names, and keeps the others', async () => {
    const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-orphans-'));
    // 32 hexadecimal characters. The file with this name goes and notes.txt stays, though no
    // attachment names either, so the cleaning must look at the form of a name before it deletes.
    const orphan = 'ab'.repeat(16);
    fs.writeFileSync(path.join(uploadDir, orphan), 'half an upload');
    fs.writeFileSync(path.join(uploadDir, 'notes.txt'), 'not an upload');
    // The cleaning is over by the time the app is handed back, so the folder can be read at once.
    app = await testApp({ TL_UPLOAD_DIR: uploadDir });
    expect(fs.readdirSync(uploadDir)).toEqual(['notes.txt']);
  });
});

describe('the test hook that leaves a field out', () => {
  // A dot in the field reaches into a nested record or a list of them. With as: 'null' the field
  // is to be null instead of missing.
  it.each([
    { route: '/api/children', path: 'children?page=1', field: 'classrooms', as: 'null' },
    { route: '/api/children', path: 'children?page=1', field: 'classrooms.id' },
    { route: '/api/children', path: 'children?page=1', field: 'useBottle' },
    { route: '/api/reports', path: 'reports?page=1', field: 'classroom' },
    { route: '/api/messages', path: 'messages?page=1', field: 'files' },
    { route: '/api/messages', path: 'messages?page=1', field: 'last_response.created_at' },
    { route: '/api/posts', path: 'posts?page=1', field: 'comments' },
    { route: '/api/events', path: 'events?page=1&no_paginate=true', field: 'datetimeUtc' },
    { route: '/api/general/contacts', path: 'general/contacts', field: 'avatar_url' },
  ] as const)(
    'leave $field out of every record of $route until the next reset',
    async ({ route, path, field, ...rule }) => {
      app = await testApp({ TL_TEST_HOOKS: 'true' });
      let api = client(app, await signIn(app));
      // "classrooms.id" gives head "classrooms" and last "id"; "useBottle" gives only a head, and
      // last is undefined.
      const [head, last] = field.split('.');
      const records = async () => {
        const answer = (await api.get(path)).json();
        // Takes both shapes of answer, a bare list and a list under data.
        return (Array.isArray(answer) ? answer : answer.data) as Record<string, unknown>[];
      };
      const valueIn = (record: Record<string, unknown>) => {
        const value = record[head];
        if (!last) return value;
        // Of a nested list only the first entry is looked at. An empty list or a null gives
        // undefined, the same as a missing field.
        const inner = Array.isArray(value) ? value[0] : value;
        return (inner as Record<string, unknown> | null)?.[last];
      };
      const before = await records();
      // At least one record must carry the field beforehand, or its absence afterwards would prove
      // nothing.
      expect(before.some((record) => valueIn(record) !== undefined)).toBe(true);

      const asked = await app.api.inject({
        method: 'POST',
        url: '/api/__test__/leave-out',
        payload: { route, field, ...rule },
      });
      expect(asked.statusCode).toBe(204);
      const after = await records();
      // The same records in the same order: the hook may take away a field, never a whole record.
      expect(after.map((record) => record['id'])).toEqual(before.map((record) => record['id']));
      const left = 'as' in rule ? null : undefined;
      // Null and undefined count alike here, because ?? turns either into the expected value; any
      // other value fails.
      for (const record of after) expect(valueIn(record) ?? left).toBe(left);
      // When a nested field is left out, the record or list around it has to stay.
      if (last) for (const record of after) expect(record[head]).toBeDefined();

      await app.api.inject({ method: 'POST', url: '/api/__test__/reset', payload: {} });
      // The reset ended the session. Since records() reads this variable at each call, assigning a
      // new client is enough for it to work again.
      api = client(app, await signIn(app));
      const present = (record: Record<string, unknown>) => valueIn(record) !== undefined;
      // Compares presence record by record and not values, so a record that lacked the field from
      // the start must lack it again.
      expect((await records()).map(present)).toEqual(before.map(present));
    },
  );
});

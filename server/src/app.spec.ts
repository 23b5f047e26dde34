import { afterEach, describe, expect, it } from 'vitest';
import { client, signIn, testApp, type TestApp } from './testing/test-app';

let app: TestApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('refusals', () => {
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
  ] as const)(
    'answers %s with JSON, never HTML',
    async (_, method, url, status, allow, message) => {
      app = await testApp();
      const answer = await app.api.inject({ method, url, headers: { 'x-lang': 'es' } });
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['allow']).toBe(allow);
      expect(answer.headers['content-type']).toContain('application/json');
      expect(answer.json()).toEqual({ message });
    },
  );

  it.each([
    ['without Origin', {}],
    ['without the method asked for', { origin: 'http://localhost:8100' }],
  ])('refuses a preflight %s in JSON', async (_, headers) => {
    app = await testApp();
    const answer = await app.api.inject({ method: 'OPTIONS', url: '/api/children', headers });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ message: 'The request could not be understood.' });
  });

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
      expect(answer.body).not.toContain('    at ');
    },
  );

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
    const deep = await api.get(`events?page=1&${'filter'.padEnd(400, '[a]')}=1`);
    expect(deep.statusCode).toBe(200);
    const listed = await api.get('messages?page=1&filter[search][]=a');
    expect(listed.statusCode).toBe(422);
  });
});

describe('CORS for the app', () => {
  it.each(['api', 'panel'] as const)(
    'lets the app origin call the %s with credentials',
    async (which) => {
      app = await testApp();
      const server = app[which];
      const url = which === 'api' ? '/api/messages' : '/panel/api/v1/auth/passwordResetParent';
      const preflight = await server.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8100',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,accept,x-lang,x-tz',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8100');
      expect(preflight.headers['access-control-allow-credentials']).toBe('true');
      const allowed = String(preflight.headers['access-control-allow-headers']).toLowerCase();
      for (const header of ['authorization', 'content-type', 'accept', 'x-lang', 'x-tz']) {
        expect(allowed).toContain(header);
      }
    },
  );

  it('does not open itself to other origins', async () => {
    app = await testApp();
    const answer = await app.api.inject({
      url: '/api/me',
      headers: { origin: 'http://evil.test' },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test hooks', () => {
  it('are absent unless switched on', async () => {
    app = await testApp();
    expect((await app.api.inject({ method: 'POST', url: '/api/__test__/reset' })).statusCode).toBe(
      404,
    );
    expect((await app.api.inject({ url: '/api/__test__/outbox' })).statusCode).toBe(404);
  });

  it('re-seed from scratch and show the recovery mails', async () => {
    app = await testApp({ TL_TEST_HOOKS: 'true' });
    const api = client(app, await signIn(app));
    const post = (await api.get('posts?page=1')).json().data[0];
    await api.put(`actions/posts/${post.id}/like`, { liked: !post.liked });
    await app.panel.inject({
      method: 'POST',
      url: '/panel/api/v1/auth/passwordResetParent',
      payload: { platform: 'core', email: app.ctx.settings.secondParent.email },
    });
    const outbox = (await app.api.inject({ url: '/api/__test__/outbox' })).json().data;
    expect(outbox).toEqual([
      expect.objectContaining({
        to: app.ctx.settings.secondParent.email,
        temporary_password: expect.stringMatching(/^\S{10}$/),
      }),
    ]);

    const reset = await app.api.inject({ method: 'POST', url: '/api/__test__/reset' });
    expect(reset.statusCode).toBe(200);
    // Sessions are gone with the old records; ids of the fresh seed are the same as before.
    expect((await api.get('posts?page=1')).statusCode).toBe(401);
    const again = client(app, await signIn(app));
    expect((await again.get('posts?page=1')).json().data[0]).toMatchObject({
      id: post.id,
      liked: post.liked,
    });
    expect((await app.api.inject({ url: '/api/__test__/outbox' })).json().data).toEqual([]);
  });

  it('start the counts of failed sign-ins afresh on reset', async () => {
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
    await app.api.inject({ method: 'POST', url: '/api/__test__/reset' });
    expect((await login(password)).statusCode).toBe(200);
  });
});

describe('seeding', () => {
  it('fills an empty database quickly', async () => {
    const started = performance.now();
    app = await testApp();
    expect(performance.now() - started).toBeLessThan(1500);
  });
});

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, signIn, testApp, type TestApp } from '../testing/test-app';

let app: TestApp;
beforeEach(async () => {
  app = await testApp();
});
afterEach(() => app.close());

const login = (email: string, password: string, headers: Record<string, string> = {}) =>
  app.api.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password }, headers });

const openMe = (loginToken: string) =>
  app.api.inject({ url: '/api/me', headers: { authorization: `Bearer ${loginToken}` } });

describe('sign-in and the two kinds of token', () => {
  it('answers a login token that opens "/me", whose access entry opens the rest', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    const answer = await login(email.toUpperCase(), password);
    expect(answer.statusCode).toBe(200);
    const { authToken } = answer.json<{ authToken: string }>();
    expect(authToken).toMatch(/^[\w-]{40,}$/);

    const me = await openMe(authToken);
    expect(me.statusCode).toBe(200);
    const user = me.json().data;
    expect(user).toMatchObject({
      name: app.ctx.settings.demoParent.name,
      has_messages: true,
      should_reset_password: false,
    });
    expect(user.access).toHaveLength(1);
    const access = user.access[0].token as string;
    expect(access).not.toBe(authToken);

    const children = await app.api.inject({
      url: '/api/children?page=1',
      headers: { authorization: `Bearer ${access}` },
    });
    expect(children.statusCode).toBe(200);
  });

  it('keeps tokens only as hashes', async () => {
    const { loginToken, accessToken } = await signIn(app);
    const dump = JSON.stringify(app.ctx.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(loginToken);
    expect(dump).not.toContain(accessToken);
    const hashes = app.ctx.db.prepare('SELECT password_hash FROM parents').all() as {
      password_hash: string;
    }[];
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$/);
  });

  it.each([
    ['the access token on "/me"', 'me', 'access'],
    ['the login token on a resource', 'children?page=1', 'login'],
    ['no token on "/me"', 'me', 'none'],
    ['no token on a resource', 'messages?page=1', 'none'],
    ['a made-up token', 'posts?page=1', 'bogus'],
  ] as const)('refuses %s with 401 and a message', async (_, path, kind) => {
    const tokens = await signIn(app);
    const token = { access: tokens.accessToken, login: tokens.loginToken, bogus: 'x'.repeat(43) };
    const headers = kind === 'none' ? {} : { authorization: `Bearer ${token[kind]}` };
    const answer = await app.api.inject({ url: `/api/${path}`, headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.json().message).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong password', 'parent@tinyleaf.test', 'nope-nope', 401],
    ['an unknown address', 'nobody@tinyleaf.test', 'tinyleaf123', 401],
    ['an empty password', 'parent@tinyleaf.test', '', 422],
  ])('refuses %s', async (_, email, password, status) => {
    const answer = await login(email, password);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('writes the refusal in Spanish for x-lang es', async () => {
    const answer = await login('parent@tinyleaf.test', 'wrong', { 'x-lang': 'es' });
    expect(answer.json().message).toBe('El correo o la contraseña no son correctos.');
  });

  it('refuses a body of the wrong type without a stack trace', async () => {
    const answer = await app.api.inject({
      method: 'POST',
      url: '/api/auth/login',
      payload: { email: ['a'], password: 5 },
    });
    expect(answer.statusCode).toBe(422);
    expect(answer.body).not.toMatch(/at .*\.ts/);
  });
});

describe('changing the password', () => {
  it.each([
    ['missing confirmation', { password: 'abcdef' }],
    ['empty fields', { password: '', password_confirmation: '' }],
    ['too short', { password: 'abc', password_confirmation: 'abc' }],
    ['different', { password: 'abcdef', password_confirmation: 'abcdeg' }],
    ['not text', { password: 123456, password_confirmation: 123456 }],
  ])('refuses %s with 422 and keeps the old password', async (_, body) => {
    const api = client(app, await signIn(app));
    const answer = await api.post('auth/change_password', body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    const { email, password } = app.ctx.settings.demoParent;
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('stores the new password and clears the reset flag', async () => {
    app.ctx.db.prepare('UPDATE parents SET should_reset_password = 1').run();
    const tokens = await signIn(app);
    const answer = await client(app, tokens).post('auth/change_password', {
      password: 'sunflower',
      password_confirmation: 'sunflower',
    });
    expect(answer.statusCode).toBe(200);
    const { email, password } = app.ctx.settings.demoParent;
    expect((await login(email, password)).statusCode).toBe(401);
    expect((await login(email, 'sunflower')).statusCode).toBe(200);
    const me = await openMe(tokens.loginToken);
    expect(me.json().data.should_reset_password).toBe(false);
  });
});

describe('device registration', () => {
  it('stores one row per push token and moves it to whoever registers it last', async () => {
    const demo = client(app, await signIn(app));
    const second = client(app, await signIn(app, 'second'));
    expect(
      (await demo.post('auth/register_device', { platform: 'android', token: 'abc' })).statusCode,
    ).toBe(200);
    expect(
      (await demo.post('auth/register_device', { platform: 'android', token: 'abc' })).statusCode,
    ).toBe(200);
    await second.post('auth/register_device', { platform: 'ios', token: 'abc' });
    expect(app.ctx.db.prepare('SELECT parent_id, platform FROM devices').all()).toEqual([
      { parent_id: 2, platform: 'ios' },
    ]);
  });

  it.each([
    [{ platform: 'windows', token: 'abc' }],
    [{ platform: 'android' }],
    [{ platform: 'ios', token: { nested: true } }],
  ])('refuses %j', async (body) => {
    const demo = client(app, await signIn(app));
    expect((await demo.post('auth/register_device', body)).statusCode).toBe(422);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM devices').get()).toEqual({ n: 0 });
  });
});

describe('password recovery on the panel', () => {
  const recover = (body: Record<string, unknown>) =>
    app.panel.inject({
      method: 'POST',
      url: '/panel/api/v1/auth/passwordResetParent',
      payload: body,
    });

  it('mails a temporary password that signs in and asks for a new one', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    const answer = await recover({ platform: 'core', email });
    expect(answer.statusCode).toBe(200);
    const mail = app.ctx.db.prepare('SELECT * FROM outbox').get() as {
      to_email: string;
      body: string;
    };
    expect(mail.to_email).toBe(email);
    const temporary = /Temporary password: (\S+)/.exec(mail.body)![1];
    expect((await login(email, password)).statusCode).toBe(401);
    const signedIn = await login(email, temporary);
    expect(signedIn.statusCode).toBe(200);
    const me = await openMe(signedIn.json().authToken);
    expect(me.json().data.should_reset_password).toBe(true);
  });

  it.each([
    ['an unknown address', { platform: 'core', email: 'ghost@tinyleaf.test' }],
    ['an empty address', { platform: 'core', email: '' }],
    ['a malformed address', { platform: 'core', email: 'parent@@tinyleaf' }],
    ['another platform', { platform: 'app', email: 'parent@tinyleaf.test' }],
  ])('refuses %s with 422 and changes nothing', async (_, body) => {
    const before = app.ctx.db.prepare('SELECT password_hash FROM parents').all();
    const answer = await recover(body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(app.ctx.db.prepare('SELECT password_hash FROM parents').all()).toEqual(before);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 0 });
  });

  it('takes about as long for an unknown address as for a known one', async () => {
    const time = async (email: string) => {
      const started = performance.now();
      await recover({ platform: 'core', email });
      return performance.now() - started;
    };
    await time('warm@up.test');
    const known = await time(app.ctx.settings.secondParent.email);
    const unknown = await time('ghost@tinyleaf.test');
    // Both hash a password; without that the unknown path would answer in well under 1 ms.
    expect(unknown).toBeGreaterThan(known / 4);
  });
});

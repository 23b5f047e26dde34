import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tokenHash } from '../auth/tokens';
import { MESSAGES } from '../http/refusal-texts';
import { client, signIn, testApp, type TestApp, type Tokens } from '../testing/test-app';
import { isoMicros } from '../time';

let app: TestApp;
// Several tests expect an empty table, exact rows or an attempt count that starts at zero, so no
// app may be carried over from one test to the next.
beforeEach(async () => {
  app = await testApp();
});
// Closes whichever app is current, including one that a test has put in place of the first.
afterEach(() => app.close());

const login = (email: string, password: string, headers: Record<string, string> = {}) =>
  app.api.inject({ method: 'POST', url: '/api/auth/login', payload: { email, password }, headers });

const openMe = (loginToken: string) =>
  app.api.inject({ url: '/api/me', headers: { authorization: `Bearer ${loginToken}` } });

describe('sign-in and the two kinds of token', () => {
  it('answers a login token that opens "/me", whose access entry opens the rest', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    // The address is sent in capitals to show that its case does not matter at sign-in.
    const answer = await login(email.toUpperCase(), password);
    expect(answer.statusCode).toBe(200);
    const { authToken } = answer.json<{ authToken: string }>();
    // At least 40 characters, each a letter, digit, underscore or hyphen.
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
    // The login token opens "/me" and nothing else here; the token found inside that answer is a
    // different one and opens the resources.
    expect(access).not.toBe(authToken);

    const children = await app.api.inject({
      url: '/api/children?page=1',
      headers: { authorization: `Bearer ${access}` },
    });
    expect(children.statusCode).toBe(200);
  });

  it('keeps tokens only as hashes', async () => {
    const { loginToken, accessToken } = await signIn(app);
    // The whole table is turned into text, so a plain token in any column would make the test
    // fail.
    const dump = JSON.stringify(app.ctx.db.prepare('SELECT * FROM sessions').all());
    expect(dump).not.toContain(loginToken);
    expect(dump).not.toContain(accessToken);
    const hashes = app.ctx.db.prepare('SELECT password_hash FROM parents').all() as {
      password_hash: string;
    }[];
    for (const { password_hash } of hashes) expect(password_hash).toMatch(/^scrypt\$/);
  });

  it.each([
    ['the access token on "/me"', 'me', 'access', 'wrong_token_kind'],
    ['the login token on a resource', 'children?page=1', 'login', 'wrong_token_kind'],
    ['no token on "/me"', 'me', 'none', 'unauthenticated'],
    ['no token on a resource', 'messages?page=1', 'none', 'unauthenticated'],
    ['a made-up token', 'posts?page=1', 'bogus', 'unauthenticated'],
  ] as const)('refuses %s with 401 and the message %s', async (_, path, kind, refusal) => {
    const tokens = await signIn(app);
    const token = { access: tokens.accessToken, login: tokens.loginToken, bogus: 'x'.repeat(43) };
    const headers = kind === 'none' ? {} : { authorization: `Bearer ${token[kind]}` };
    const answer = await app.api.inject({ url: `/api/${path}`, headers });
    expect(answer.statusCode).toBe(401);
    expect(answer.headers['content-type']).toContain('application/json');
    expect(answer.json().message).toBe(MESSAGES[refusal].en);
  });

  // A wrong password and an unknown address share the status 401, while an empty password is
  // refused as bad input with 422. None of them may leave a session behind.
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
    // The array and the number have to be caught as input errors; the pattern below looks for a
    // stack frame that names a TypeScript source.
    expect(answer.statusCode).toBe(422);
    expect(answer.body).not.toMatch(/at .*\.ts/);
  });
});

describe('limited guessing', () => {
  const recover = (email: string) =>
    app.panel.inject({
      method: 'POST',
      url: '/panel/api/v1/auth/passwordResetParent',
      payload: { platform: 'core', email },
    });

  it('refuses the 11th failed sign-in for an address with 429 and Retry-After, in both languages', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    // Each of the ten guesses must still get the ordinary 401, which places the limit exactly
    // between the 10th and the 11th.
    for (let i = 0; i < 10; i++) expect((await login(email, 'wrong-guess')).statusCode).toBe(401);

    const english = await login(email, 'wrong-guess');
    expect(english.statusCode).toBe(429);
    // The header counts seconds: 14 * 60 is 840, and a full wait of 15 minutes is 900. The minute
    // between them leaves room for the time the test itself takes.
    expect(Number(english.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(english.json()).toEqual({
      message: 'Too many attempts. Please wait 15 min and try again.',
    });
    // The right password is sent this time and is refused too, so the limit holds for the address
    // whatever the password.
    const spanish = await login(email, password, { 'x-lang': 'es' });
    expect(spanish.statusCode).toBe(429);
    expect(spanish.json()).toEqual({
      message: 'Demasiados intentos. Espera 15 min y vuelve a intentarlo.',
    });
    // Another address of the same client is not held back.
    const other = app.ctx.settings.secondParent;
    expect((await login(other.email, other.password)).statusCode).toBe(200);
  });

  it.each([
    ['the same spelling', (email: string) => email],
    [
      'other capitals and spaces',
      (email: string, i: number) => (i % 2 ? ` ${email.toUpperCase()}` : email.replace('p', 'P')),
    ],
  ])(
    'counts failures of one client for one address written in %s, and still hears the parent on another phone',
    async (_, spelling) => {
      const { email, password } = app.ctx.settings.demoParent;
      const stranger = { remoteAddress: '10.9.9.9' };
      const fromStranger = (i: number) =>
        app.api.inject({
          method: 'POST',
          url: '/api/auth/login',
          payload: { email: spelling(email, i), password: 'wrong-guess' },
          ...stranger,
        });
      for (let i = 0; i < 10; i++) expect((await fromStranger(i)).statusCode).toBe(401);
      expect((await fromStranger(10)).statusCode).toBe(429);
      const parent = await app.api.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { email, password },
        remoteAddress: '10.1.1.1',
      });
      expect(parent.statusCode).toBe(200);
    },
  );

  it('does not count sign-ins that succeed', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    // Twelve is more than the ten failures allowed above; if successes counted, the 11th would
    // answer 429.
    for (let i = 0; i < 12; i++) expect((await login(email, password)).statusCode).toBe(200);
  });

  it('limits the failed sign-ins of one client over many addresses', async () => {
    // The limit is given when the app is made, so the app from `beforeEach` is closed and replaced
    // by one with a small limit.
    await app.close();
    app = await testApp({ TL_LOGIN_LIMIT_PER_CLIENT: '3' });
    // A new address for each guess keeps every address at a single failure, so only the count for
    // the client can cause the 429 that follows.
    for (let i = 0; i < 3; i++) {
      expect((await login(`guess${i}@tinyleaf.test`, 'x')).statusCode).toBe(401);
    }
    expect((await login('guess9@tinyleaf.test', 'x')).statusCode).toBe(429);
  });

  it('answers the 6th recovery for an address within the hour as the others, and mails no more', async () => {
    const { email } = app.ctx.settings.demoParent;
    const answers = [];
    for (let i = 0; i < 7; i++) answers.push(await recover(email));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 200, 200, 200, 200]);
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM outbox').get()).toEqual({ n: 5 });
  });

  it('limits the recoveries of one client over many addresses', async () => {
    await app.close();
    app = await testApp({ TL_RECOVERY_LIMIT_PER_CLIENT: '2' });
    expect((await recover('a@tinyleaf.test')).statusCode).toBe(200);
    expect((await recover('b@tinyleaf.test')).statusCode).toBe(200);
    // Three different addresses with one request each: the third can only be refused by the
    // client's limit of 2.
    expect((await recover('c@tinyleaf.test')).statusCode).toBe(429);
  });
});

describe('changing the password', () => {
  // Each row breaks one rule of the form. The last sends equal numbers, so that the type is what
  // is wrong and not a difference between the two fields.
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
    // Signing in again with the old password proves that the refused request stored nothing.
    expect((await login(email, password)).statusCode).toBe(200);
  });

  it('stores the new password and clears the reset flag', async () => {
    // Set before signing in, so that the flag is true when the change is made and the last check
    // can see it cleared.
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
    // This login token was issued before the change and still works, as the session that makes the
    // change is kept.
    const me = await openMe(tokens.loginToken);
    expect(me.json().data.should_reset_password).toBe(false);
  });

  it('lets exactly one of two changes at once win; the other session ends with 401', async () => {
    // Two sessions of the same parent, both open with the same password.
    const [parent, thief] = [await signIn(app), await signIn(app)];
    const change = (tokens: Tokens, password: string) =>
      client(app, tokens).post('auth/change_password', {
        password,
        password_confirmation: password,
      });
    // Both requests are started before either is awaited, so they can overlap.
    const answers = await Promise.all([change(parent, 'parents-own'), change(thief, 'thiefs-own')]);
    // Either may win, so the statuses are sorted before comparing. Two times 200 would mean that
    // the later change had overwritten the earlier one, made from a session that should have
    // ended.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 401]);
    // Works out which password must now be stored, so that the sign-ins below hold whichever
    // request came first.
    const winner = answers[0].statusCode === 200 ? 'parents-own' : 'thiefs-own';
    const loser = winner === 'parents-own' ? 'thiefs-own' : 'parents-own';
    const { email } = app.ctx.settings.demoParent;
    expect((await login(email, winner)).statusCode).toBe(200);
    expect((await login(email, loser)).statusCode).toBe(401);
  });

  // The second row signs in anew before each change. It would never reach the limit if changes
  // were counted by session, so it shows that they are counted by parent.
  it.each([
    ['one session', false],
    ['one parent over new sessions', true],
  ])('allows 5 changes in 15 minutes to %s, then 429 with Retry-After', async (_, newSessions) => {
    // The same password again, so that new sessions sign in with it.
    const { password } = app.ctx.settings.demoParent;
    let tokens = await signIn(app);
    const change = async () => {
      if (newSessions) tokens = await signIn(app);
      return client(app, tokens).post('auth/change_password', {
        password,
        password_confirmation: password,
      });
    };
    // Five changes pass and the sixth is refused; the wait is checked with the same margin of a
    // minute as for sign-in.
    for (let i = 0; i < 5; i++) expect((await change()).statusCode).toBe(200);
    const refused = await change();
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    // The other parent changes as before.
    const other = client(app, await signIn(app, 'second'));
    const changed = await other.post('auth/change_password', {
      password: 'daffodil',
      password_confirmation: 'daffodil',
    });
    expect(changed.statusCode).toBe(200);
  });
});

describe('device registration', () => {
  it('stores one row per push token and moves it to whoever registers it last', async () => {
    const demo = client(app, await signIn(app));
    const second = client(app, await signIn(app, 'second'));
    expect(
      (await demo.post('auth/register_device', { platform: 'android', token: 'abc' })).statusCode,
    ).toBe(200);
    // The same parent registers the same token again, which must succeed without adding a row.
    expect(
      (await demo.post('auth/register_device', { platform: 'android', token: 'abc' })).statusCode,
    ).toBe(200);
    await second.post('auth/register_device', { platform: 'ios', token: 'abc' });
    // Three registrations leave one row, now with the second parent and the newer platform.
    expect(app.ctx.db.prepare('SELECT parent_id, platform FROM devices').all()).toEqual([
      { parent_id: 2, platform: 'ios' },
    ]);
  });

  // An unknown platform, a missing token and a token that is an object: each is refused before
  // anything is stored.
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

describe('sessions', () => {
  const get = (token: string, path = 'children?page=1') =>
    app.api.inject({ url: `/api/${path}`, headers: { authorization: `Bearer ${token}` } });
  // Finds a session by the hash of its access token, since the table does not hold the token
  // itself.
  const sessionOf = (tokens: Tokens) =>
    app.ctx.db
      .prepare('SELECT id, last_used_at FROM sessions WHERE access_token_hash = ?')
      .get(tokenHash(tokens.accessToken)) as { id: number; last_used_at: string };
  // Takes fractions as well: 1 / 24 / 60 of a day is one minute and 1 / 24 / 2 is half an hour.
  const daysAgo = (days: number) => isoMicros(new Date(Date.now() - days * 86_400_000));

  // Both tokens of each session are tried, because a session ends or lives as a whole.
  it('after a change of password end everywhere but where the change was made', async () => {
    const older = await signIn(app);
    const current = await signIn(app);
    const answer = await client(app, current).post('auth/change_password', {
      password: 'sunflower',
      password_confirmation: 'sunflower',
    });
    expect(answer.statusCode).toBe(200);
    expect((await get(older.accessToken)).statusCode).toBe(401);
    expect((await get(older.loginToken, 'me')).statusCode).toBe(401);
    expect((await get(current.accessToken)).statusCode).toBe(200);
    expect((await get(current.loginToken, 'me')).statusCode).toBe(200);
  });

  // 61 days without use end a session, while the next test keeps one open after 59. In the second
  // row only the start is moved back 181 days; the last use stays fresh from signing in, so the
  // age alone must end the session.
  it.each([
    ['unused for longer than the idle time', 'last_used_at', 61],
    ['started longer ago than the longest life, though in use', 'created_at', 181],
  ])('end when %s', async (_, column, days) => {
    const tokens = await signIn(app);
    // A column name cannot be bound as a parameter, so it is written into the SQL from the fixed
    // rows above.
    app.ctx.db
      .prepare(`UPDATE sessions SET ${column} = ? WHERE id = ?`)
      .run(daysAgo(days), sessionOf(tokens).id);
    expect((await get(tokens.accessToken)).statusCode).toBe(401);
    expect((await get(tokens.loginToken, 'me')).statusCode).toBe(401);
  });

  it('end with a sign-out: its tokens and its push registration go, other sessions stay', async () => {
    const leaving = await signIn(app);
    const staying = await signIn(app);
    await client(app, leaving).post('auth/register_device', { platform: 'ios', token: 'gone' });
    await client(app, staying).post('auth/register_device', { platform: 'ios', token: 'kept' });

    const out = await client(app, leaving).post('auth/logout', {});
    expect(out.statusCode).toBe(204);
    expect(out.body).toBe('');
    expect((await get(leaving.accessToken)).statusCode).toBe(401);
    expect((await get(leaving.loginToken, 'me')).statusCode).toBe(401);
    expect((await client(app, leaving).post('auth/logout', {})).statusCode).toBe(401);
    expect((await get(staying.accessToken)).statusCode).toBe(200);
    expect(app.ctx.db.prepare('SELECT token FROM devices').pluck().all()).toEqual(['kept']);
  });

  it('drop the push registrations of the sessions a change of password ends', async () => {
    const other = await signIn(app);
    const current = await signIn(app);
    await client(app, other).post('auth/register_device', { platform: 'android', token: 'old' });
    await client(app, current).post('auth/change_password', {
      password: 'sunflower',
      password_confirmation: 'sunflower',
    });
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM devices').get()).toEqual({ n: 0 });
  });

  it('stay open while in use, noting the use at most once an hour', async () => {
    const tokens = await signIn(app);
    const { id } = sessionOf(tokens);
    const setUse = app.ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
    setUse.run(daysAgo(59), id);
    expect((await get(tokens.accessToken)).statusCode).toBe(200);
    const noted = sessionOf(tokens).last_used_at;
    // The request must have moved the last use from 59 days ago to within the past minute. The
    // times are compared as texts, which needs `isoMicros` to write them in a form that sorts by
    // time.
    expect(noted > daysAgo(1 / 24 / 60)).toBe(true);
    // Half an hour is inside the hour, so this use must not be noted: the stored text has to stay
    // exactly as it was set.
    const recent = daysAgo(1 / 24 / 2);
    setUse.run(recent, id);
    expect((await get(tokens.accessToken)).statusCode).toBe(200);
    expect(sessionOf(tokens).last_used_at).toBe(recent);
  });
});

describe('password recovery on the panel', () => {
  // Takes the whole body, so that tests can also send a wrong platform or address.
  const recover = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    app.panel.inject({
      method: 'POST',
      url: '/panel/api/v1/auth/passwordResetParent',
      payload: body,
      headers,
    });
  // Sorted by id, so that the mail of the earlier request comes first.
  const mails = () => app.ctx.db.prepare('SELECT * FROM outbox ORDER BY id').all() as Mail[];
  // Takes the text up to the next white space. A mail without that line makes the match null, and
  // the test fails here.
  const temporaryIn = (mail: Mail) => /Temporary password: (\S+)/.exec(mail.body)![1];

  interface Mail {
    to_email: string;
    body: string;
  }

  it('mails a temporary password that signs in once and asks for a new one, the own password kept', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    expect((await recover({ platform: 'core', email })).statusCode).toBe(200);
    const [mail] = mails();
    expect(mail.to_email).toBe(email);
    // Asking for a recovery must not lock the parent out: the own password works while the
    // temporary one is waiting.
    expect((await login(email, password)).statusCode).toBe(200);

    const signedIn = await login(email, temporaryIn(mail));
    expect(signedIn.statusCode).toBe(200);
    const me = await openMe(signedIn.json().authToken);
    expect(me.json().data.should_reset_password).toBe(true);
    // The same temporary password a second time, refused because the sign-in above has used it up.
    expect((await login(email, temporaryIn(mail))).statusCode).toBe(401);
  });

  it('ends the other sessions when the temporary password is used', async () => {
    const { email } = app.ctx.settings.demoParent;
    // Signed in before the recovery, so there is a session that the temporary password has to end.
    const older = await signIn(app);
    await recover({ platform: 'core', email });
    const signedIn = await login(email, temporaryIn(mails()[0]));
    expect(signedIn.statusCode).toBe(200);
    expect((await openMe(older.loginToken)).statusCode).toBe(401);
    expect((await openMe(signedIn.json().authToken)).statusCode).toBe(200);
  });

  it('refuses a temporary password that has expired', async () => {
    const { email } = app.ctx.settings.demoParent;
    await recover({ platform: 'core', email });
    // Moves the end of validity to one second ago. The update needs no condition, as the test has
    // asked for one recovery only.
    app.ctx.db
      .prepare('UPDATE temporary_passwords SET expires_at = ?')
      .run(isoMicros(new Date(Date.now() - 1000)));
    expect((await login(email, temporaryIn(mails()[0]))).statusCode).toBe(401);
  });

  it('keeps an older temporary password beside a newer one, each signing in once', async () => {
    const { email } = app.ctx.settings.demoParent;
    await recover({ platform: 'core', email });
    await recover({ platform: 'core', email });
    const [first, second] = mails().map(temporaryIn);
    expect((await login(email, first)).statusCode).toBe(200);
    expect((await login(email, second)).statusCode).toBe(200);
    expect((await login(email, first)).statusCode).toBe(401);
    expect((await login(email, second)).statusCode).toBe(401);
  });

  describe('asked for by strangers too', () => {
    const fromClient = (client: string) =>
      app.panel.inject({
        method: 'POST',
        url: '/panel/api/v1/auth/passwordResetParent',
        payload: { platform: 'core', email: app.ctx.settings.demoParent.email },
        remoteAddress: client,
      });

    it('accepts the parent’s own after five strangers’, and a mailed password signs in', async () => {
      for (let i = 1; i <= 5; i++) expect((await fromClient(`10.7.0.${i}`)).statusCode).toBe(200);
      const parent = await fromClient('10.8.0.1');
      expect(parent.statusCode).toBe(200);
      expect(parent.json()).toEqual((await fromClient('10.7.0.9')).json());
      const { email } = app.ctx.settings.demoParent;
      // Every mail went to the parent, and each of them signs in.
      expect(mails().map((mail) => mail.to_email)).toEqual([email, email, email, email, email]);
      expect((await login(email, temporaryIn(mails()[4]))).statusCode).toBe(200);
    });

    it('leaves the password mailed at the parent’s request working after a stranger asks', async () => {
      const { email } = app.ctx.settings.demoParent;
      await fromClient('10.8.0.1');
      const [mailed] = mails().map(temporaryIn);
      expect((await fromClient('10.7.0.1')).statusCode).toBe(200);
      expect((await login(email, mailed)).statusCode).toBe(200);
      expect((await login(email, mailed)).statusCode).toBe(401);
    });

    it('mails again past the count once none of the mailed passwords signs in any more', async () => {
      for (let i = 1; i <= 5; i++) await fromClient(`10.7.0.${i}`);
      app.ctx.db
        .prepare('UPDATE temporary_passwords SET expires_at = ?')
        .run(isoMicros(new Date(Date.now() - 1000)));
      await fromClient('10.8.0.1');
      await fromClient('10.8.0.1');
      expect(mails()).toHaveLength(6);
      const { email } = app.ctx.settings.demoParent;
      expect((await login(email, temporaryIn(mails()[5]))).statusCode).toBe(200);
    });
  });

  it('ends a pending temporary password with a change of password', async () => {
    const { email } = app.ctx.settings.demoParent;
    await recover({ platform: 'core', email });
    // This sign-in uses the own password, so the temporary one is still unused when the change is
    // made.
    await client(app, await signIn(app)).post('auth/change_password', {
      password: 'sunflower',
      password_confirmation: 'sunflower',
    });
    expect((await login(email, temporaryIn(mails()[0]))).statusCode).toBe(401);
  });

  it('answers a known and an unknown address alike, and mails only the known one', async () => {
    const { email } = app.ctx.settings.demoParent;
    // Both requests ask for the same language, so that the two answers can be compared word for
    // word.
    const known = await recover({ platform: 'core', email }, { 'x-lang': 'es' });
    const unknown = await recover(
      { platform: 'core', email: 'ghost@tinyleaf.test' },
      { 'x-lang': 'es' },
    );
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual(known.json());
    // The outbox is where the two cases differ: one mail, to the known address.
    expect(mails().map((mail) => mail.to_email)).toEqual([email]);
  });

  // The last row has a well-formed address, so only the platform can be the reason for the
  // refusal. Neither a temporary password nor a mail may remain.
  it.each([
    ['an empty address', { platform: 'core', email: '' }],
    ['a malformed address', { platform: 'core', email: 'parent@@tinyleaf' }],
    ['another platform', { platform: 'app', email: 'parent@tinyleaf.test' }],
  ])('refuses %s with 422 and changes nothing', async (_, body) => {
    const answer = await recover(body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json().message).toEqual(expect.any(String));
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM temporary_passwords').get()).toEqual({
      n: 0,
    });
    expect(mails()).toEqual([]);
  });

  it('takes about as long for an unknown address as for a known one', async () => {
    const time = async (email: string) => {
      const started = performance.now();
      await recover({ platform: 'core', email });
      return performance.now() - started;
    };
    const median = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1];
    await time('warm@up.test');
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 9; i++) {
      known.push(await time(app.ctx.settings.secondParent.email));
      unknown.push(await time(`ghost${i}@tinyleaf.test`));
    }
    // Neither hashes anything, and the known address's mail is written after its answer.
    expect(Math.abs(median(known) - median(unknown))).toBeLessThan(2);
  });
});

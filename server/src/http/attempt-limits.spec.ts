import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApi } from '../app';
import { testApp, type TestApp } from '../testing/test-app';

// Thousands of failed sign-ins, each without the cost of a real password hash.
vi.mock('../auth/passwords', async (original) => ({
  ...(await original<typeof import('../auth/passwords')>()),
  verifyPassword: async () => false,
  decoyHash: async () => 'decoy',
}));

let app: TestApp;
beforeEach(async () => {
  app = await testApp({ TL_LOGIN_LIMIT_PER_CLIENT: '100000' });
});
afterEach(() => app.close());

const login = (api: TestApp['api'], email: string) =>
  api.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password: 'guess' },
    remoteAddress: `10.0.${email.length % 50}.1`,
  });

describe('the count of failed sign-ins of an address', () => {
  it('holds after 6,000 other addresses have failed, and after a restart', async () => {
    const { email } = app.ctx.settings.demoParent;
    for (let i = 0; i < 10; i++) expect((await login(app.api, email)).statusCode).toBe(401);
    expect((await login(app.api, email)).statusCode).toBe(429);

    for (let i = 0; i < 6000; i++) await login(app.api, `junk${i}@tinyleaf.test`);
    expect((await login(app.api, email)).statusCode).toBe(429);

    // A new server on the same database, as after a restart of the service.
    const restarted = await buildApi(app.ctx, { logger: false });
    try {
      expect((await login(restarted, email)).statusCode).toBe(429);
    } finally {
      await restarted.close();
    }
  });

  it('starts afresh once its window has passed', async () => {
    const { email } = app.ctx.settings.demoParent;
    for (let i = 0; i < 11; i++) await login(app.api, email);
    expect((await login(app.api, email)).statusCode).toBe(429);
    app.ctx.db.prepare('UPDATE attempts SET reset_at = ?').run(Date.now() - 1);
    expect((await login(app.api, email)).statusCode).toBe(401);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '../testing/test-app';
import { signInDelay } from './sign-in-limits';

// Thousands of sign-ins, each without the cost of a real password hash; only the demo
// parent's own password matches.
vi.mock('../auth/passwords', async (original) => ({
  ...(await original<typeof import('../auth/passwords')>()),
  verifyPassword: async (password: string, hash: string) =>
    hash !== 'decoy' && password === 'tinyleaf123',
  decoyHash: async () => 'decoy',
}));

// The service's waits scaled down (3 ms doubling to 20 ms for 250 ms to 8 s), so that thousands of guesses run quickly.
const SCALED = {
  TL_LOGIN_LIMIT_ADDRESS_WIDE: '100',
  TL_LOGIN_SLOW_AFTER: '20',
  TL_LOGIN_DELAY_MS: '3',
  TL_LOGIN_DELAY_MAX_MS: '20',
};

let app: TestApp;
beforeEach(async () => {
  app = await testApp(SCALED);
});
afterEach(() => app.close());

const login = (email: string, password: string, client: string) =>
  app.api.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress: client,
  });

describe('guessing one address from many clients', () => {
  it('is slowed and bounded, and the parent on a phone of their own still signs in', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    const clients = Array.from({ length: 50 }, (_, i) => `10.20.${i}.1`);
    const heard: number[] = [];
    const started = performance.now();
    let parent: Promise<{ statusCode: number }> | undefined;
    // One guess after another, each from the next client in turn.
    for (let guess = 0; guess < 10_000; guess++) {
      if (guess === 5000) parent = login(email, password, '10.99.0.1');
      const answer = await login(email, 'guess', clients[guess % clients.length]);
      if (answer.statusCode === 401) heard.push(performance.now() - started);
      else {
        expect(answer.statusCode).toBe(429);
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      }
    }
    expect((await parent)?.statusCode).toBe(200);
    // The address-wide bound: 100 failures, and a typo or two of clients that had not been failing.
    expect(heard.length).toBeLessThanOrEqual(150);
    // Past the first 20 failures a guess is heard 3 ms after the one before at the soonest.
    const slowed = heard.length - 21;
    expect(heard[heard.length - 1] - heard[20]).toBeGreaterThanOrEqual(slowed * 3);
    console.info(
      `${heard.length} of 10,000 guesses heard, over ${Math.round(heard[heard.length - 1])} ms with waits scaled down from the service's`,
    );
  }, 120_000);

  it('doubles the wait every ten failures past the threshold, up to the longest', () => {
    const limit = app.ctx.settings.loginLimit;
    expect([0, 19, 20, 29, 30, 40, 80, 5000].map((n) => signInDelay(n, limit))).toEqual([
      0, 0, 3, 3, 6, 12, 20, 20,
    ]);
  });
});

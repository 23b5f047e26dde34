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
afterEach(() => app?.close());

const login = (email: string, password: string, client: string) =>
  app.api.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email, password },
    remoteAddress: client,
  });

describe('guessing one address from many clients', () => {
  beforeEach(async () => {
    app = await testApp(SCALED);
  });

  it('is bounded, and the parent on a phone of their own still signs in', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    const clients = Array.from({ length: 50 }, (_, i) => `10.20.${i}.1`);
    let heard = 0;
    let parent: Promise<{ statusCode: number }> | undefined;
    // One guess after another, each from the next client in turn.
    for (let guess = 0; guess < 10_000; guess++) {
      if (guess === 5000) parent = login(email, password, '10.99.0.1');
      const answer = await login(email, 'guess', clients[guess % clients.length]);
      if (answer.statusCode === 401) heard++;
      else {
        expect(answer.statusCode).toBe(429);
        expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
      }
    }
    expect((await parent)?.statusCode).toBe(200);
    // Each client's typo or two and the one after, then nothing past the address-wide bound.
    expect(heard).toBeLessThanOrEqual(150);
    console.info(`${heard} of 10,000 guesses heard`);
  }, 120_000);

  it('doubles the wait every ten failures past the threshold, up to the longest', () => {
    const limit = app.ctx.settings.loginLimit;
    expect([0, 19, 20, 29, 30, 40, 80, 5000].map((n) => signInDelay(n, limit))).toEqual([
      0, 0, 3, 3, 6, 12, 20, 20,
    ]);
  });
});

describe('one client guessing', () => {
  const { email, password } = { email: 'parent@tinyleaf.test', password: 'tinyleaf123' };
  const statuses = async (client: string, passwords: string[]) => {
    const answers: number[] = [];
    for (const guess of passwords) answers.push((await login(email, guess, client)).statusCode);
    return answers;
  };

  it('keeps two typos and the try after them once the address is over its bound, and no more', async () => {
    app = await testApp({ TL_LOGIN_LIMIT_ADDRESS_WIDE: '1' });
    expect(await statuses('10.1.0.1', ['a', 'b', 'c', 'd'])).toEqual([401, 401, 401, 429]);
    // Another client has its own allowance, and the right password is heard.
    expect(await statuses('10.1.0.2', ['a', password])).toEqual([401, 200]);
  });

  it('counts a sign-in that succeeded nowhere, the address-wide count included', async () => {
    app = await testApp({ TL_LOGIN_LIMIT_ADDRESS_WIDE: '4' });
    expect(await statuses('10.1.0.1', ['a', 'b', 'c'])).toEqual([401, 401, 401]);
    expect(await statuses('10.1.0.2', [password, password, password])).toEqual([200, 200, 200]);
    // Its fourth failure is the address's fourth, within the bound.
    expect(await statuses('10.1.0.1', ['d', 'e'])).toEqual([401, 429]);
  });

  it('gets 429 for the address after ten failures in its window, whatever the others do', async () => {
    app = await testApp();
    const wrong = Array.from({ length: 10 }, (_, i) => `guess-${i}`);
    expect(await statuses('10.1.0.1', [...wrong, password])).toEqual([
      ...wrong.map(() => 401),
      429,
    ]);
    expect(await statuses('10.1.0.2', [password])).toEqual([200]);
  });
});

describe('the turns of an address being guessed', () => {
  it('are taken one after another by clients guessing at once', async () => {
    app = await testApp({
      TL_LOGIN_SLOW_AFTER: '0',
      TL_LOGIN_DELAY_MS: '80',
      TL_LOGIN_DELAY_MAX_MS: '1000',
    });
    const clients = ['10.3.0.1', '10.3.0.2', '10.3.0.3'];
    // Each spends its typo allowance first, which takes no turn.
    for (const client of clients) {
      for (const guess of ['a', 'b', 'c']) await login(email(), guess, client);
    }
    const started = performance.now();
    const answered = await Promise.all(
      clients.map(async (client) => {
        const answer = await login(email(), 'd', client);
        return { status: answer.statusCode, at: performance.now() - started };
      }),
    );
    expect(answered.map(({ status }) => status)).toEqual([401, 401, 401]);
    const at = answered.map(({ at }) => at).sort((a, b) => a - b);
    // 80 ms between turns at this count, less a little for the timer's granularity.
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(70);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(70);
  });
});

function email(): string {
  return app.ctx.settings.demoParent.email;
}

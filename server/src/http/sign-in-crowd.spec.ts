import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp, type TestApp } from '../testing/test-app';

// Hundreds of sign-ins, each without the cost of a real password hash; only the demo parent's
// own password matches. The hashes' own queue is a limit of its own, not the one under test.
vi.mock('../auth/passwords', async (original) => ({
  ...(await original<typeof import('../auth/passwords')>()),
  verifyPassword: async (password: string, hash: string) =>
    hash !== 'decoy' && password === 'tinyleaf123',
  decoyHash: async () => 'decoy',
}));

// The service's waits scaled down twenty times (250 ms doubling to 8 s becomes 12.5 ms to
// 400 ms); the counts' windows pass by moving their clock on.
const DELAY_MS = 12;
const LONGEST_MS = 400;
const SCALED = { TL_LOGIN_DELAY_MS: String(DELAY_MS), TL_LOGIN_DELAY_MAX_MS: String(LONGEST_MS) };
const PAIR_WINDOW_MS = 15 * 60_000;

let app: TestApp;
let port: number;
let shift = 0;
beforeEach(async () => {
  shift = 0;
  app = await testApp(SCALED, () => Date.now() + shift);
  await app.api.listen({ host: '127.0.0.1', port: 0 });
  port = (app.api.server.address() as AddressInfo).port;
});
afterEach(() => app.close());

interface Answer {
  status: number;
  ms: number;
  retryAfter: number;
}

/** A sign-in from its own source address, over a connection of its own, as a crowd sends them. */
function login(from: string, email: string, password: string): Promise<Answer> {
  const body = JSON.stringify({ email, password });
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        agent: false,
        method: 'POST',
        path: '/api/auth/login',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - started,
            retryAfter: Number(response.headers['retry-after'] ?? 0),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('a crowd of addresses guessing the parent’s address', () => {
  it('never keeps the parent’s right password waiting, and hears no more guesses than before', async () => {
    const { email, password } = app.ctx.settings.demoParent;
    const crowd = Array.from({ length: 50 }, (_, i) => `127.10.0.${i + 1}`);
    const parentTries: Answer[] = [];
    const guesses: Answer[][] = [];
    let fresh = 0;

    for (const window of [0, 1]) {
      shift = window * (PAIR_WINDOW_MS + 1000);
      let crowdDone = false;
      // Three wrong guesses from each address of the crowd, the addresses joining one after
      // another over a (scaled) half minute, and each guessing as soon as it has its answer.
      const crowdGuesses = Promise.all(
        crowd.map(async (from, i) => {
          await new Promise((resolve) => setTimeout(resolve, i * 30));
          const answers: Answer[] = [];
          for (let i = 0; i < 3; i++) answers.push(await login(from, email, `guess-${i}`));
          return answers;
        }),
      ).finally(() => (crowdDone = true));
      // Meanwhile the parent signs in every few (scaled) seconds, each time from a new address.
      do {
        fresh++;
        parentTries.push(await login(`127.20.${fresh >> 8}.${fresh & 255}`, email, password));
        await new Promise((resolve) => setTimeout(resolve, 150));
      } while (!crowdDone);
      guesses.push((await crowdGuesses).flat());
    }

    expect(parentTries.map(({ status }) => status)).toEqual(parentTries.map(() => 200));
    expect(Math.max(...parentTries.map(({ ms }) => ms))).toBeLessThanOrEqual(1000);

    const all = guesses.flat();
    for (const answer of all) {
      expect([401, 429]).toContain(answer.status);
      if (answer.status === 429) expect(answer.retryAfter).toBeGreaterThanOrEqual(1);
    }
    // Past the queue's one longest wait a guess is refused, not kept waiting behind the others.
    expect(Math.max(...all.map(({ ms }) => ms))).toBeLessThan(LONGEST_MS + 500);

    const [first, second] = guesses.map((answers) => answers.filter((a) => a.status === 401));
    // Each address's first three are its own typo allowance; after that the address is heard
    // in turns, at most once per longest wait, however many clients guess.
    expect(first).toHaveLength(150);
    const secondMs = Math.max(...guesses[1].map(({ ms }) => ms));
    expect(second.length).toBeLessThanOrEqual(Math.ceil(secondMs / LONGEST_MS) + 1);
    console.info(
      `${first.length + second.length} of 300 guesses heard (before: all 300); the parent's ${parentTries.length} sign-ins took at most ${Math.round(Math.max(...parentTries.map(({ ms }) => ms)))} ms`,
    );
  }, 120_000);
});

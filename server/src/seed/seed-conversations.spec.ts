/*
 * Compares a default seed with one that asks for a long list, and checks that bad values of the
 * setting are rejected at start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { client, signIn, testApp, type TestApp } from '../testing/test-app';

let app: TestApp | undefined;
afterEach(() => app?.close());

/**
 * Reads both parents' lists, so that growth in one can be held against the other, which must stay
 * as it was.
 */
async function conversationTotals(env: Record<string, string>) {
  app = await testApp(env);
  const total = async (who: 'demo' | 'second') => {
    const api = client(app!, await signIn(app!, who));
    const page = (await api.get('messages?page=1&sort=-updated_at')).json<{
      data: { id: number }[];
      meta: { total: number };
    }>();
    return { total: page.meta.total, newest: page.data[0] };
  };
  return { demo: await total('demo'), second: await total('second') };
}

describe('the seed setting for a long conversation list', () => {
  it('makes the demo parent up to 1,000 conversations, the hand-written ones still newest', async () => {
    const plain = await conversationTotals({});
    // The next call overwrites `app`, so the first one has to be closed here or `afterEach` would
    // never reach it.
    await app!.close();
    const long = await conversationTotals({ TL_SEED_CONVERSATIONS: '1000' });
    // The 1000 includes the hand-written conversations; generated ones only fill the gap.
    expect(long.demo.total).toBe(1000);
    expect(long.demo.newest.id).toBe(plain.demo.newest.id);
    expect(long.second.total).toBe(plain.second.total);
    app = undefined;
  });

  it.each(['-1', '1.5', 'many'])('refuses the value %s', (value) =>
    expect(() => testApp({ TL_SEED_CONVERSATIONS: value })).rejects.toThrow(
      /TL_SEED_CONVERSATIONS/,
    ),
  );
});

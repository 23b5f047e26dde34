/*
 * Checks that a gzipped answer carries the same data as the plain one, before and after a write,
 * and that `acceptsGzip` weighs the header as clients mean it. Each test gets an app and a
 * signed-in client of its own, so a message written in one is not there in the next.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { client, signIn, testApp, type Client, type TestApp } from '../testing/test-app';
import { acceptsGzip } from './compressed-answers';

let app: TestApp;
let parent: Client;
beforeEach(async () => {
  app = await testApp();
  parent = client(app, await signIn(app));
});
afterEach(() => app.close());

const LIST = 'messages?page=1&sort=-updated_at';
const GZIP = { 'accept-encoding': 'gzip, deflate, br' };

async function listAsGzip() {
  const answer = await parent.get(LIST, GZIP);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-encoding']).toBe('gzip');
  expect(answer.headers['vary']).toMatch(/accept-encoding/i);
  // The length must count the compressed bytes; the length of the plain text would leave a client
  // waiting for more.
  expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
  return JSON.parse(gunzipSync(answer.rawPayload).toString('utf8')) as {
    data: { subject: string }[];
  };
}

describe('the compressed answers', () => {
  it('give the same answer as the plain one, each time, and a new one after a write', async () => {
    const plain = await parent.get(LIST);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(await listAsGzip()).toEqual(plain.json());
    // The second read has the same text and so the same hash: it may come from the kept body and
    // must still unpack alike.
    expect(await listAsGzip()).toEqual(plain.json());

    const head = plain.json<{ data: { id: number }[] }>().data[0].id;
    const reply = await parent.post('messages', {
      parent_id: String(head),
      is_event: false,
      subject: 'A new subject that was never listed',
      content: '<p>See you tomorrow</p>',
      type: 'Message',
      is_announcement: false,
    });
    expect(reply.statusCode).toBe(201);
    const after = await listAsGzip();
    expect(after).toEqual((await parent.get(LIST)).json());
    // Without this, a list that ignored the write would pass.
    expect(after).not.toEqual(plain.json());
  });

  it.each([
    ['gzip, deflate, br', true],
    ['GZIP', true],
    ['deflate, *;q=0.1', true],
    ['br', false],
    ['gzip;q=0, deflate', false],
    ['*;q=0', false],
    [undefined, false],
  ])('Accept-Encoding %s takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});

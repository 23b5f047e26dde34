/*
 * Runs the service inside the test process and sends it requests through Fastify's `inject`, so
 * they need no open port. A test awaits `testApp`, hands the result to `signIn`, then gives app
 * and tokens to `client`, whose helpers send the access token. The three servers share one
 * context, and with it one database and one set of attempt counts. The database and the temporary
 * upload folder last until `close` is called.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApi, buildPanel, buildPhotoHost } from '../app';
import type { AppContext } from '../context';
import { AttemptCounts } from '../db/attempt-counts';
import { openDatabase } from '../db/database';
import { seed } from '../seed/seed';
import { loadSettings } from '../settings';

export interface TestApp {
  api: FastifyInstance;
  panel: FastifyInstance;
  photos: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

/** The service on a fresh in-memory database with the demo seed and its own upload folder. */
export async function testApp(
  env: Record<string, string> = {},
  /** The clock of the attempt counts' windows, for a test that lets windows pass. */
  attemptClock?: () => number,
): Promise<TestApp> {
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-uploads-'));
  // This object takes the place of `process.env`, so the machine's own `TL_` variables do not
  // reach these settings. `env` is spread last and wins: `{ TL_PAGE_SIZE: '2' }` gives a
  // `pageSize` of 2 instead of 15.
  const settings = loadSettings({
    TL_DB_PATH: ':memory:',
    TL_UPLOAD_DIR: uploadDir,
    TL_SCHOOL_TZ: 'Europe/Madrid',
    TL_LOG_LEVEL: 'silent',
    ...env,
  });
  const db = openDatabase(settings.dbPath);
  const ctx = { db, settings, attempts: new AttemptCounts(db, attemptClock) };
  seed(ctx);
  // The panel is built first because `buildApi` takes it as an option.
  const panel = await buildPanel(ctx, { logger: false });
  const api = await buildApi(ctx, { logger: false, panel });
  const photos = await buildPhotoHost(ctx, { logger: false });
  return {
    api,
    panel,
    photos,
    ctx,
    // The servers close before the database they work on. Only the folder made above is removed,
    // so a `TL_UPLOAD_DIR` passed in `env` is left to the test.
    async close() {
      await api.close();
      await panel.close();
      await photos.close();
      db.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

export interface Tokens {
  loginToken: string;
  accessToken: string;
}

export async function signIn(app: TestApp, who: 'demo' | 'second' = 'demo'): Promise<Tokens> {
  const parent = who === 'demo' ? app.ctx.settings.demoParent : app.ctx.settings.secondParent;
  const login = await app.api.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: parent.email, password: parent.password },
  });
  const loginToken = login.json<{ authToken: string }>().authToken;
  // The login token is used here to read the access tokens; the first one listed is what `client`
  // sends.
  const me = await app.api.inject({
    url: '/api/me',
    headers: { authorization: `Bearer ${loginToken}` },
  });
  const accessToken = me.json<{ data: { access: { token: string }[] } }>().data.access[0].token;
  return { loginToken, accessToken };
}

type Json = Record<string, unknown>;

/** A signed-in client of the API: `get('children?page=1')`. */
export function client(app: TestApp, tokens: Tokens) {
  // `options.headers` is spread last, so a test can replace the token by passing its own
  // lower-case `authorization`.
  const request = (options: InjectOptions): Promise<LightMyRequestResponse> =>
    app.api.inject({
      ...options,
      headers: { authorization: `Bearer ${tokens.accessToken}`, ...options.headers },
    });
  return {
    request,
    get: (url: string, headers: Record<string, string> = {}) =>
      request({ method: 'GET', url: `/api/${url}`, headers }),
    post: (url: string, payload: Json | string, headers: Record<string, string> = {}) =>
      request({ method: 'POST', url: `/api/${url}`, payload, headers }),
    put: (url: string, payload: Json | string, headers: Record<string, string> = {}) =>
      request({ method: 'PUT', url: `/api/${url}`, payload, headers }),
  };
}

export type Client = ReturnType<typeof client>;

/** A multipart body with one part per file, as a browser's form data sends it. */
export function multipart(
  files: { field?: string; name: string; type: string; content: Buffer }[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tinyleaf-test-boundary';
  const chunks: Buffer[] = [];
  for (const file of files) {
    // The line break after the content belongs to the next boundary, not to the file: 5 bytes of
    // content arrive as 5.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'attachments[]'}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.content,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the body; without them a parser takes it as cut short.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * `npm run api:openapi [file]`: writes the service's OpenAPI description (the API and the
 * panel's recovery) to a file, server/openapi.json unless told, for API clients and fuzzers.
 * Made from the routes' schemas on a scratch in-memory database; nothing listens.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApi, buildPanel } from '../src/app';
import { openDatabase } from '../src/db/database';
import { AttemptCounts } from '../src/db/attempt-counts';
import { loadSettings, SERVER_ROOT } from '../src/settings';

const target = path.resolve(process.argv[2] ?? path.join(SERVER_ROOT, 'openapi.json'));
const settings = loadSettings({
  ...process.env,
  TL_DB_PATH: ':memory:',
  TL_UPLOAD_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-openapi-')),
  TL_LOG_LEVEL: 'silent',
});
const db = openDatabase(settings.dbPath);
const ctx = { db, settings, attempts: new AttemptCounts(db) };
const panel = await buildPanel(ctx, { logger: false });
const api = await buildApi(ctx, { logger: false, panel });
const answer = await api.inject({ url: '/api/openapi.json' });
fs.writeFileSync(target, `${JSON.stringify(answer.json(), null, 2)}\n`);
console.log(`Wrote the OpenAPI description to ${target}`);
await api.close();
await panel.close();
db.close();

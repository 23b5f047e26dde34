/*
 * Starts the school server: loads the settings, opens the database, seeds it if empty, then
 * listens with the API, the panel and the photo host. The three share one context and so one
 * database connection, which the signal handler closes last.
 */
import type { FastifyInstance } from 'fastify';
import { setClock } from './clock';
import { buildApi, buildPanel, buildPhotoHost } from './app';
import { isEmpty, openDatabase } from './db/database';
import { AttemptCounts } from './db/attempt-counts';
import { seed } from './seed/seed';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  // Must come before seeding, which dates its records by this clock. The duration below uses
  // Date.now() and so measures real time.
  setClock(settings.clockStart);
  const db = openDatabase(settings.dbPath);
  const ctx = { db, settings, attempts: new AttemptCounts(db) };
  if (isEmpty(db)) {
    const started = Date.now();
    seed(ctx);
    console.log(`Seeded the demo school in ${Date.now() - started} ms`);
  }
  const panel = await buildPanel(ctx);
  const api = await buildApi(ctx, { panel });
  const photos = await buildPhotoHost(ctx);
  const servers: FastifyInstance[] = [api, panel, photos];

  let stopping = false;
  const stop = async (signal: string) => {
    // A second signal during shutdown must not close the servers and database again.
    if (stopping) return;
    stopping = true;
    api.log.info(`${signal} received, closing`);
    // allSettled waits for the three servers even if one fails to close, so the database stays
    // open until requests in progress are done.
    await Promise.allSettled(servers.map((server) => server.close()));
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));

  await api.listen({ host: settings.apiHost, port: settings.apiPort });
  await panel.listen({ host: settings.panelHost, port: settings.panelPort });
  await photos.listen({ host: settings.photoHost, port: settings.photoPort });
  console.log(`Tinyleaf school API:   ${settings.publicUrl}/api`);
  console.log(`Tinyleaf school panel: http://${settings.panelHost}:${settings.panelPort}/panel`);
  console.log(`Tinyleaf photo host:   ${settings.photoHostUrl}/media`);
  console.log(
    `Demo sign-in:          ${settings.demoParent.email} / ${settings.demoParent.password}`,
  );
  if (settings.testHooks)
    console.log('Test hooks are on: POST /api/__test__/reset, GET /api/__test__/outbox');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

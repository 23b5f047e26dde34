/**
 * `npm run bench:server`: the service on a scratch database on loopback, its three hot reads
 * under 50 connections beside a bare Fastify JSON route of the same machine, and the time a
 * parent's reply takes when posted once a second during the read load. Then the same reads as
 * a school sees them: compression asked as browsers ask, the 50 connections spread over the
 * parents of several families while other families write (replies, and opening conversations,
 * which marks them read); once as the service runs, once with nothing kept between requests.
 * Figures go to the console and to .bench/server.json.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  addFamilies,
  json,
  load,
  percentile,
  root,
  runScript,
  signIn,
  signInDemo,
  startService,
  waitFor,
  type LoadFigures,
} from './harness';

const port = Number(process.env['TL_BENCH_PORT'] ?? 3990);
const barePort = port + 2;
const connections = 50;
const seconds = Number(process.env['TL_BENCH_SECONDS'] ?? 10);
/** Families whose parents read, and families that write meanwhile. */
const readingFamilies = 5;
const writingFamilies = 2;

/** Posts a reply to the conversation once a second until stopped; the time of each answer. */
function replyOncePerSecond(base: string, token: string, headId: number, every = 1000) {
  const times: number[] = [];
  const failures: number[] = [];
  const post = async () => {
    const started = performance.now();
    const answer = await fetch(`${base}/messages`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        parent_id: String(headId),
        is_event: false,
        subject: 'Re:',
        content: '<p>Thank you, see you <b>tomorrow</b>!</p>',
        type: 'Message',
        is_announcement: false,
      }),
    });
    await answer.arrayBuffer();
    if (answer.status === 201) times.push(performance.now() - started);
    else failures.push(answer.status);
  };
  const pending: Promise<void>[] = [];
  const timer = setInterval(() => pending.push(post()), every);
  return async () => {
    clearInterval(timer);
    await Promise.all(pending);
    return { times, failures };
  };
}

interface Row extends LoadFigures {
  label: string;
}

/**
 * Each writing family, every 200 ms: a reply to one of its conversations, and the opening of
 * the next one (a read mark where the school's messages were unread). The replies' times.
 */
async function familiesWriting(base: string, tokens: string[]) {
  const writers = await Promise.all(
    tokens.map(async (token) => {
      const heads = await json<{ data: { id: number }[] }>(
        `${base}/messages?page=1&sort=-updated_at`,
        { headers: { authorization: `Bearer ${token}` } },
      );
      return { token, heads: heads.data.map((head) => head.id) };
    }),
  );
  let turn = 0;
  const stops = writers.map(({ token, heads }) => {
    const stop = replyOncePerSecond(base, token, heads[0], 200);
    const timer = setInterval(() => {
      const head = heads[turn++ % heads.length];
      void fetch(`${base}/messages?page=1&filter[chat_id]=${head}`, {
        headers: { authorization: `Bearer ${token}` },
      }).then((answer) => answer.arrayBuffer());
    }, 200);
    return async () => {
      clearInterval(timer);
      return stop();
    };
  });
  return async () => {
    const all = await Promise.all(stops.map((stop) => stop()));
    return {
      times: all.flatMap((one) => one.times),
      failures: all.flatMap((one) => one.failures),
    };
  };
}

/** The hot reads, gzip asked, by the parents of several families while others write. */
async function schoolLoad(
  base: string,
  dbPath: string,
  routes: { label: string; path: string }[],
  kept: string,
) {
  const emails = await addFamilies(dbPath, DEMO_EMAIL, readingFamilies + writingFamilies);
  const tokens: string[] = [];
  for (const email of emails) tokens.push(await signIn(base, email, DEMO_PASSWORD));
  const readers = tokens.slice(0, readingFamilies);
  const rows: Row[] = [];
  const replies: number[] = [];
  let failedReplies = 0;
  for (const route of routes) {
    const stop = await familiesWriting(base, tokens.slice(readingFamilies));
    const each = await Promise.all(
      readers.map((token) =>
        load(`${base}/${route.path}`, {
          token,
          connections: connections / readingFamilies,
          seconds,
          gzip: true,
        }),
      ),
    );
    const written = await stop();
    replies.push(...written.times);
    failedReplies += written.failures.length;
    rows.push({
      label: `${route.label} gzip, ${readingFamilies} families, ${kept}`,
      requestsPerSecond: each.reduce((sum, one) => sum + one.requestsPerSecond, 0),
      // The slowest family's p99: a bound on the whole load's.
      p99Ms: Math.max(...each.map((one) => one.p99Ms)),
      averageMs: each.reduce((sum, one) => sum + one.averageMs, 0) / each.length,
      non2xx: each.reduce((sum, one) => sum + one.non2xx, 0),
      errors: each.reduce((sum, one) => sum + one.errors, 0),
    });
  }
  return { rows, replies, failedReplies };
}

const bare = runScript('server/bench/bare.ts', { TL_BARE_PORT: String(barePort) });
let service = await startService(port);
try {
  await waitFor(`http://127.0.0.1:${barePort}/`);
  const token = await signInDemo(service.base);
  const auth = { headers: { authorization: `Bearer ${token}` } };
  const children = await json<{ data: { lastReport: number }[] }>(
    `${service.base}/children?page=1`,
    auth,
  );
  const heads = await json<{ data: { id: number }[] }>(
    `${service.base}/messages?page=1&sort=-updated_at`,
    auth,
  );
  const routes = [
    { label: 'GET messages?page=1&sort=-updated_at', path: 'messages?page=1&sort=-updated_at' },
    { label: 'GET reports/{id}', path: `reports/${children.data[0].lastReport}` },
    { label: 'GET children?page=1', path: 'children?page=1' },
  ];

  const options = { token, connections, seconds };
  const bareFigures = await load(`http://127.0.0.1:${barePort}/`, options);
  const stop = replyOncePerSecond(service.base, token, heads.data[0].id);
  const figures: Row[] = [];
  for (const route of routes) {
    figures.push({ label: route.label, ...(await load(`${service.base}/${route.path}`, options)) });
  }
  const replies = await stop();
  const school = await schoolLoad(service.base, service.dbPath, routes, 'kept');
  await service.stop();
  // The same database on a service that keeps nothing between requests.
  service = await startService(port, { env: { TL_CACHE_MB: '0' } });
  const unkept = await schoolLoad(service.base, service.dbPath, routes, 'nothing kept');

  const rows = [
    { label: 'bare Fastify JSON route', ...bareFigures },
    ...figures,
    ...school.rows,
    ...unkept.rows,
  ].map((row) => ({
    request: row.label,
    requestsPerSecond: row.requestsPerSecond,
    ratioToBare: Number((row.requestsPerSecond / bareFigures.requestsPerSecond).toFixed(3)),
    p99Ms: row.p99Ms,
    non2xx: row.non2xx,
    errors: row.errors,
  }));
  const width = Math.max(...rows.map((row) => row.request.length));
  console.log(`${connections} connections, ${seconds} s each, ${os.cpus().length} CPUs`);
  console.log(
    `${'request'.padEnd(width)} ${'req/s'.padStart(7)} ${'× bare'.padStart(7)} ${'p99 ms'.padStart(7)} ${'non-2xx'.padStart(8)}`,
  );
  for (const row of rows) {
    console.log(
      `${row.request.padEnd(width)} ${String(row.requestsPerSecond).padStart(7)} ${row.ratioToBare.toFixed(3).padStart(7)} ${String(row.p99Ms).padStart(7)} ${String(row.non2xx + row.errors).padStart(8)}`,
    );
  }
  const replyFigures = (label: string, times: number[], failures: number) => {
    const figures = {
      samples: times.length,
      failures,
      p50Ms: Number(percentile(times, 0.5).toFixed(1)),
      p99Ms: Number(percentile(times, 0.99).toFixed(1)),
    };
    console.log(
      `POST messages (${label}): p99 ${figures.p99Ms} ms, p50 ${figures.p50Ms} ms over ${figures.samples} replies, ${figures.failures} failed`,
    );
    return figures;
  };
  const reply = replyFigures(
    'a reply once a second during the reads',
    replies.times,
    replies.failures.length,
  );
  const schoolReplies = {
    kept: replyFigures(
      `the writing families' replies, 5 a second each, during the families' reads, kept`,
      school.replies,
      school.failedReplies,
    ),
    nothingKept: replyFigures(`the same, nothing kept`, unkept.replies, unkept.failedReplies),
  };
  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, '.bench', 'server.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        cpus: os.cpus().length,
        connections,
        seconds,
        rows,
        reply,
        schoolReplies,
      },
      null,
      2,
    ),
  );
} finally {
  await service.stop();
  await bare.stop();
}

/**
 * `npm run bench:server`: the service on a scratch database on loopback, its two hot reads
 * under 50 connections beside a bare Fastify JSON route of the same machine, and the time a
 * parent's reply takes when posted once a second during the read load. Figures go to the
 * console and to .bench/server.json.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  json,
  load,
  percentile,
  root,
  runScript,
  signInDemo,
  startService,
  waitFor,
  type LoadFigures,
} from './harness';

const port = Number(process.env['TL_BENCH_PORT'] ?? 3990);
/**
 * The service takes two ports, the API on port and the panel on port + 1, so the bare route gets
 * the next one: 3990, 3991 and 3992 by default.
 */
const barePort = port + 2;
const connections = 50;
const seconds = Number(process.env['TL_BENCH_SECONDS'] ?? 10);

/** Posts a reply to the conversation once a second until stopped; the time of each answer. */
function replyOncePerSecond(base: string, token: string, headId: number) {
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
    // The body is read before the clock stops, so a time covers the whole answer and not just its
    // headers.
    await answer.arrayBuffer();
    // A refused reply is counted apart, so a quick error cannot pull the percentiles down.
    if (answer.status === 201) times.push(performance.now() - started);
    else failures.push(answer.status);
  };
  const pending: Promise<void>[] = [];
  // The timer does not wait for the previous reply: slow answers overlap instead of lowering the
  // rate. Each promise is kept so that the stop function can wait for it.
  const timer = setInterval(() => pending.push(post()), 1000);
  return async () => {
    // The timer is cleared first so that no reply joins the list during the wait; those still in
    // flight then finish and are part of the result.
    clearInterval(timer);
    await Promise.all(pending);
    return { times, failures };
  };
}

const bare = runScript('server/bench/bare.ts', { TL_BARE_PORT: String(barePort) });
const service = await startService(port);
try {
  // startService has already waited for the service's own API, so only the bare route still has to
  // be waited for.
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
  ];

  const options = { token, connections, seconds };
  // The yardstick is measured before the replies begin, so their writes do not slow the figure
  // that the ratios are divided by.
  const bareFigures = await load(`http://127.0.0.1:${barePort}/`, options);
  const stop = replyOncePerSecond(service.base, token, heads.data[0].id);
  const figures: (LoadFigures & { label: string })[] = [];
  // The routes are loaded one after the other, so each has the full number of connections to
  // itself while the replies go on through both.
  for (const route of routes) {
    figures.push({ label: route.label, ...(await load(`${service.base}/${route.path}`, options)) });
  }
  const replies = await stop();

  // The bare route is the first row and has ratio 1. A read at 12000 requests per second beside a
  // bare 40000 would show 0.3.
  const rows = [{ label: 'bare Fastify JSON route', ...bareFigures }, ...figures].map((row) => ({
    request: row.label,
    requestsPerSecond: row.requestsPerSecond,
    ratioToBare: Number((row.requestsPerSecond / bareFigures.requestsPerSecond).toFixed(3)),
    p99Ms: row.p99Ms,
    non2xx: row.non2xx,
    errors: row.errors,
  }));
  console.log(`${connections} connections, ${seconds} s each, ${os.cpus().length} CPUs`);
  console.log(
    `${'request'.padEnd(38)} ${'req/s'.padStart(7)} ${'× bare'.padStart(7)} ${'p99 ms'.padStart(7)} ${'non-2xx'.padStart(8)}`,
  );
  for (const row of rows) {
    console.log(
      `${row.request.padEnd(38)} ${String(row.requestsPerSecond).padStart(7)} ${row.ratioToBare.toFixed(3).padStart(7)} ${String(row.p99Ms).padStart(7)} ${String(row.non2xx + row.errors).padStart(8)}`,
    );
  }
  // With few samples p99 is simply the slowest reply: for 20 samples percentile() takes the 20th
  // in order, and the 10th for p50. Without any samples it gives NaN, which JSON writes as null.
  const reply = {
    samples: replies.times.length,
    failures: replies.failures.length,
    p50Ms: Number(percentile(replies.times, 0.5).toFixed(1)),
    p99Ms: Number(percentile(replies.times, 0.99).toFixed(1)),
  };
  console.log(
    `POST messages (a reply once a second during the reads): p99 ${reply.p99Ms} ms, p50 ${reply.p50Ms} ms over ${reply.samples} replies, ${reply.failures} failed`,
  );
  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, '.bench', 'server.json'),
    JSON.stringify(
      { date: new Date().toISOString(), cpus: os.cpus().length, connections, seconds, rows, reply },
      null,
      2,
    ),
  );
} finally {
  await service.stop();
  await bare.stop();
}

/**
 * `npm run bench:abuse`: the service on a scratch database on loopback, tried as an attacker
 * with one parent's account (or none) would. Prints each figure and writes them to
 * .bench/abuse.json:
 *
 * - memory after 500 distinct list queries over large messages (after a full collection, with
 *   resident memory beside it), against the budget of kept values;
 * - another parent's sign-in (and a seeded picture) while 64 loops try password changes;
 * - a warmed search after recoveries for known and for unknown addresses;
 * - whether a socket that sends its body a byte at a time is closed by the body deadline.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { percentile, root, signInDemo, startService } from './harness';

const port = Number(process.env['TL_BENCH_PORT'] ?? 3980);
const cacheMb = 64;
const bodyTimeoutSeconds = 30;
const second = { email: 'second.parent@tinyleaf.test', password: 'tinyleaf456' };

const median = (samples: number[]) => percentile(samples, 0.5);
const spread = (samples: number[]) => percentile(samples, 0.75) - percentile(samples, 0.25);
const round = (value: number) => Number(value.toFixed(2));
const roundAll = (values: object) =>
  Object.fromEntries(Object.entries(values).map(([name, value]) => [name, round(value as number)]));

interface Memory {
  heapUsedMb: number;
  rssMb: number;
  externalMb: number;
}

/** The service's memory after a full collection, as its preloaded probe answers it. */
function memoryOf(child: ChildProcess): Promise<Memory> {
  return new Promise((resolve) => {
    child.once('message', (memory) => resolve(memory as Memory));
    child.send('measure');
  });
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const started = performance.now();
  const answer = await request();
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`answered ${answer.status}`);
  return performance.now() - started;
}

/** Sends the head of a sign-in and then a byte of its body every 2 s; when the socket closed. */
function slowBody(): Promise<{ closedAfterS: number; answer: string }> {
  return new Promise((resolve) => {
    const started = performance.now();
    let answer = '';
    const socket = net.connect(port, '127.0.0.1', () =>
      socket.write(
        'POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{',
      ),
    );
    const drip = setInterval(() => socket.writable && socket.write(' '), 2000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ closedAfterS: round((performance.now() - started) / 1000), answer });
    });
  });
}

const service = await startService(port, {
  nodeArgs: ['--expose-gc'],
  preload: ['server/bench/memory-probe.ts'],
  env: {
    TL_SEED_CONVERSATIONS: '5000',
    TL_CACHE_MB: String(cacheMb),
    TL_BODY_TIMEOUT_SECONDS: String(bodyTimeoutSeconds),
    // The recoveries below are many on purpose; the limits are tried by the server tests.
    TL_RECOVERY_LIMIT_PER_ADDRESS: '1000',
    TL_RECOVERY_LIMIT_PER_CLIENT: '1000',
  },
});
const figures: Record<string, unknown> = {};
try {
  const slow = slowBody();
  const token = await signInDemo(service.base);
  const auth = { authorization: `Bearer ${token}` };
  const panel = `http://127.0.0.1:${port + 1}/panel/api/v1/auth/passwordResetParent`;

  // 1. The cache-timing tell: a warmed search after a recovery of a known or unknown address.
  const search = `${service.base}/messages?page=1&sort=-updated_at&filter%5Bsearch%5D=lunch`;
  // Uncompressed, so that the time of reading the answer is not hidden behind gzip's.
  const plain = { ...auth, 'accept-encoding': 'identity' };
  for (let i = 0; i < 20; i++) await timed(() => fetch(search, { headers: plain }));
  const afterRecovery = { known: [] as number[], unknown: [] as number[] };
  const kinds = Array.from({ length: 200 }, (_, i): 'known' | 'unknown' =>
    i % 2 ? 'known' : 'unknown',
  );
  for (const [i, kind] of kinds.entries()) {
    const email =
      kind === 'known'
        ? i % 4 === 1
          ? 'parent@tinyleaf.test'
          : second.email
        : `nobody${i}@tinyleaf.test`;
    await timed(() =>
      fetch(panel, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ platform: 'core', email }),
      }),
    );
    afterRecovery[kind].push(await timed(() => fetch(search, { headers: plain })));
  }
  const timing = {
    knownMedianMs: round(median(afterRecovery.known)),
    unknownMedianMs: round(median(afterRecovery.unknown)),
    knownSpreadMs: round(spread(afterRecovery.known)),
    unknownSpreadMs: round(spread(afterRecovery.unknown)),
  };
  const difference = Math.abs(timing.knownMedianMs - timing.unknownMedianMs);
  figures['searchAfterRecovery'] = {
    ...timing,
    differenceMs: round(difference),
    underSpread: difference < Math.max(timing.knownSpreadMs, timing.unknownSpreadMs),
  };
  console.log(
    `Warmed search after 100 known / 100 unknown recoveries: median ${timing.knownMedianMs} / ${timing.unknownMedianMs} ms, spread (IQR) ${timing.knownSpreadMs} / ${timing.unknownSpreadMs} ms, difference ${round(difference)} ms`,
  );

  // 2. Another parent's sign-in and a seeded picture, quiet and under 64 loops of changes.
  const signInSecond = () =>
    fetch(`${service.base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(second),
    });
  const picture = `http://127.0.0.1:${port}/media/seed/kid-emma.png`;
  const sample = async () => {
    const signIns: number[] = [];
    const pictures: number[] = [];
    for (let i = 0; i < 30; i++) {
      signIns.push(await timed(signInSecond));
      pictures.push(await timed(() => fetch(picture)));
    }
    return { signIn: median(signIns), picture: median(pictures) };
  };
  const quiet = await sample();
  let flooding = true;
  const statuses = new Map<number, number>();
  const loop = async () => {
    while (flooding) {
      const answer = await fetch(`${service.base}/auth/change_password`, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json' },
        body: JSON.stringify({ password: 'tinyleaf123', password_confirmation: 'tinyleaf123' }),
      });
      await answer.arrayBuffer();
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    }
  };
  const loops = Array.from({ length: 64 }, loop);
  const flood = await sample();
  flooding = false;
  await Promise.all(loops);
  figures['signInUnderChanges'] = {
    quietSignInMs: round(quiet.signIn),
    floodSignInMs: round(flood.signIn),
    ratio: round(flood.signIn / quiet.signIn),
    quietPictureMs: round(quiet.picture),
    floodPictureMs: round(flood.picture),
    changeAnswers: Object.fromEntries(statuses),
  };
  console.log(
    `Second parent's sign-in: ${round(quiet.signIn)} ms quiet, ${round(flood.signIn)} ms under 64 loops of password changes (${round(flood.signIn / quiet.signIn)}×); a seeded picture ${round(quiet.picture)} → ${round(flood.picture)} ms; change answers ${JSON.stringify(Object.fromEntries(statuses))}`,
  );

  // 3. Memory: 15 large messages, then 500 distinct list queries that all show them.
  const big = `<p>${'Memory probe. '.repeat(3500)}`.slice(0, 49_000) + '</p>';
  for (let i = 0; i < 15; i++) {
    const answer = await fetch(`${service.base}/messages`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ recipients: [1], subject: `Classroom probe ${i}`, content: big }),
    });
    if (answer.status !== 201) throw new Error(`a large message answered ${answer.status}`);
  }
  const before = await memoryOf(service.child);
  // Unknown members (ignored) and case variants of one search (all matching every message).
  const word = 'classroom';
  const variants = Array.from({ length: 2 ** word.length }, (_, n) =>
    [...word].map((c, i) => (n & (1 << i) ? c.toUpperCase() : c)).join(''),
  );
  for (let i = 0; i < 500; i++) {
    const url =
      i < 100
        ? `${service.base}/messages?page=1&sort=-updated_at&v=${i}`
        : `${service.base}/messages?page=1&sort=-updated_at&filter%5Bsearch%5D=${variants[i]}`;
    await timed(() => fetch(url, { headers: auth }));
  }
  const after = await memoryOf(service.child);
  const rise = after.heapUsedMb + after.externalMb - before.heapUsedMb - before.externalMb;
  figures['memory'] = {
    budgetMb: cacheMb,
    before: roundAll(before),
    after: roundAll(after),
    riseMb: round(rise),
    underBudgetPlus100Mb: rise < cacheMb + 100,
  };
  console.log(
    `Memory after 500 distinct list queries over 15 messages of ${Math.round(big.length / 1000)} k characters: heap ${round(before.heapUsedMb)} → ${round(after.heapUsedMb)} MB (rise with buffers ${round(rise)} MB; budget ${cacheMb} MB), resident ${round(before.rssMb)} → ${round(after.rssMb)} MB`,
  );

  // 4. The slow body.
  const closed = await slow;
  figures['slowBody'] = {
    deadlineS: bodyTimeoutSeconds,
    closedAfterS: closed.closedAfterS,
    status: /^HTTP\/1\.1 (\d+)/.exec(closed.answer)?.[1] ?? 'none',
  };
  console.log(
    `A body sent a byte every 2 s: answered ${(figures['slowBody'] as { status: string }).status} and closed after ${closed.closedAfterS} s (deadline ${bodyTimeoutSeconds} s)`,
  );

  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, '.bench', 'abuse.json'),
    JSON.stringify({ date: new Date().toISOString(), cpus: os.cpus().length, ...figures }, null, 2),
  );
} finally {
  await service.stop();
}

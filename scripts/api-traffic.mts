/**
 * `npm run api:traffic`: the browser suite once, with the API behind Prism as a validating
 * proxy, failing on any request or answer the OpenAPI description does not hold. Run it in a
 * network namespace of its own (the suite's fixed ports).
 *
 * The app and the tests reach the API on its usual origin (http://localhost:3000), where a small
 * router sends each request through Prism to the service, which listens on ports of its own;
 * the panel's recovery goes through a second Prism. Prism rewrites binary bodies as text, so a
 * media file's answer comes straight from the service, and the same request is sent through
 * Prism beside it only to check its status and headers. A browser's CORS preflight is no
 * operation of the description and goes straight to the service. The photo host stays direct.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SERVICE = { api: 3010, panel: 3011 };
const PRISM = { api: 4010, panel: 4011 };
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-traffic-'));
const document = path.join(work, 'openapi.json');
const children: ChildProcess[] = [];

const serviceEnv = {
  ...process.env,
  TL_TEST_HOOKS: '1',
  TL_SCHOOL_TZ: 'Europe/Madrid',
  TL_APP_ORIGINS: 'http://localhost:8100,http://localhost:8102',
  TL_PUBLIC_URL: 'http://localhost:3000',
  TL_API_HOST: '127.0.0.1',
  TL_API_PORT: String(SERVICE.api),
  TL_PANEL_PORT: String(SERVICE.panel),
  TL_DB_PATH: path.join(work, 'tinyleaf.db'),
  TL_UPLOAD_DIR: path.join(work, 'uploads'),
  TL_LOG_LEVEL: 'warn',
};

function start(name: string, command: string, args: string[], env = process.env): ChildProcess {
  const log = fs.openSync(path.join(work, `${name}.log`), 'w');
  // A group of its own, so that stopping it stops what npx started under it too.
  const child = spawn(command, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', log, log],
    detached: true,
  });
  children.push(child);
  return child;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

async function waitFor(url: string, init?: RequestInit): Promise<void> {
  for (let tries = 0; tries < 120; tries++) {
    try {
      if ((await fetch(url, init)).status < 500) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} did not answer`);
}

/** Sends a request on to a port of this machine; the answer to `answer`, when given. */
function forward(
  request: http.IncomingMessage,
  body: Buffer,
  port: number,
  answer?: http.ServerResponse,
): Promise<void> {
  return new Promise((resolve) => {
    const onward = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: `localhost:${port}` },
      },
      (response) => {
        if (answer) {
          answer.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(answer);
        } else response.resume();
        response.on('end', resolve);
      },
    );
    onward.on('error', () => {
      answer?.writeHead(502).end();
      resolve();
    });
    onward.end(body);
  });
}

const counts = { validated: 0, mediaChecked: 0, preflights: 0 };

/** The API's own origin: through Prism, media answered by the service itself, preflights direct. */
function router(): http.Server {
  return http.createServer((request, answer) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      if (request.method === 'OPTIONS') {
        counts.preflights++;
        void forward(request, body, SERVICE.api, answer);
      } else if (request.url?.startsWith('/media/')) {
        counts.mediaChecked++;
        void forward(request, body, SERVICE.api, answer);
        void forward(request, body, PRISM.api);
      } else {
        counts.validated++;
        void forward(request, body, PRISM.api, answer);
      }
    });
  });
}

interface Violation {
  message: string;
  where: string;
}

/**
 * A request outside the description that the service refused (a 4xx: the suite's own wrong
 * sign-ins, a missing token, an unknown address) is what the description says happens to it;
 * one it accepted, or any answer outside the description, is a fault.
 */
function refusedAsDescribed({ message, where }: Violation): boolean {
  return message.startsWith('request') && / → 4\d\d$/.test(where);
}

/** Prism's violations, each with the last request and upstream answer it logged before it. */
function violationsIn(log: string): { requests: number; violations: Violation[] } {
  let requests = 0;
  let where = '';
  const violations: Violation[] = [];
  for (const line of log.split('\n')) {
    const received = /\[HTTP SERVER\] (\w+) (\S+) .*Request received/.exec(line);
    if (received) {
      requests++;
      where = `${received[1].toUpperCase()} ${received[2]}`;
    }
    const upstream = /The upstream call to (\S+) has returned (\d+)/.exec(line);
    if (upstream) where = `${where.split(' ')[0]} ${upstream[1]} → ${upstream[2]}`;
    const violation = /Violation: (.*)$/.exec(line);
    if (violation) violations.push({ message: violation[1].trim(), where });
  }
  return { requests, violations };
}

async function main(): Promise<number> {
  const described = await run(
    'npx',
    ['tsx', 'server/scripts/write-openapi.ts', document],
    serviceEnv,
  );
  if (described !== 0) return described;
  start('service', 'npx', ['tsx', 'server/src/server.ts'], serviceEnv);
  const prism = (name: keyof typeof PRISM) =>
    start(`prism-${name}`, 'npx', [
      'prism',
      'proxy',
      document,
      `http://127.0.0.1:${SERVICE[name]}`,
      '--port',
      String(PRISM[name]),
      '--host',
      '127.0.0.1',
      '--cors=false',
    ]);
  prism('api');
  prism('panel');
  const front = router();
  await new Promise<void>((resolve) => front.listen(3000, 'localhost', resolve));
  // The panel's one operation needs no media nor preflight routing of its own: a plain relay.
  const panelFront = http.createServer((request, answer) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      if (request.method === 'OPTIONS') counts.preflights++;
      else counts.validated++;
      void forward(
        request,
        body,
        request.method === 'OPTIONS' ? SERVICE.panel : PRISM.panel,
        answer,
      );
    });
  });
  await new Promise<void>((resolve) => panelFront.listen(3001, '127.0.0.1', resolve));
  await waitFor(`http://127.0.0.1:${SERVICE.api}/api/__test__/now`);
  await waitFor('http://localhost:3000/api/__test__/now');
  await waitFor(`http://127.0.0.1:${PRISM.panel}/panel/api/v1/auth/passwordResetParent`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ platform: 'core', email: 'probe@tinyleaf.test' }),
  });

  const env = { ...process.env };
  delete env['CI'];
  // Files or options after `--` narrow the suite, for trying the command out.
  const suite = await run(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    env,
  );
  // Prism checks the tee'd media requests after the answer has gone.
  await new Promise((resolve) => setTimeout(resolve, 2000));

  let requests = 0;
  const violations: Violation[] = [];
  for (const name of ['api', 'panel']) {
    const found = violationsIn(fs.readFileSync(path.join(work, `prism-${name}.log`), 'utf8'));
    requests += found.requests;
    violations.push(...found.violations);
  }
  const faults = violations.filter((violation) => !refusedAsDescribed(violation));
  const refused = violations.filter(refusedAsDescribed);
  const grouped = (list: Violation[]) => {
    const byMessage = new Map<string, string[]>();
    for (const { message, where } of list) {
      byMessage.set(message, [...(byMessage.get(message) ?? []), where]);
    }
    for (const [message, where] of byMessage) {
      const examples = [...new Set(where)].slice(0, 3).join(', ');
      console.log(`  - ${where.length} × ${message}; e.g. ${examples}`);
    }
  };
  console.log(
    `\n${requests} requests checked by Prism (${counts.validated} answered through it, ` +
      `${counts.mediaChecked} media requests checked beside the service's own answer); ` +
      `${counts.preflights} CORS preflights sent straight on.`,
  );
  console.log(`${faults.length} requests accepted or answers given outside the description.`);
  grouped(faults);
  console.log(`${refused.length} requests outside the description, refused as it says (4xx):`);
  grouped(refused);
  console.log(
    `Browser suite: ${suite === 0 ? 'passed' : `failed (exit ${suite})`}. Logs in ${work}`,
  );
  return faults.length || suite ? 1 : 0;
}

function stopAll(): void {
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

const code = await main().catch((error: unknown) => {
  console.error(error);
  return 1;
});
stopAll();
process.exit(code);

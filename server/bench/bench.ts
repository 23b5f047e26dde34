/**
 * `npm run bench:server`: starts the service on a scratch database on loopback and measures
 * two hot reads with 50 connections for 10 s each. Figures go to the console and to
 * .bench/server.json.
 */
import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(import.meta.dirname, '..', '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-bench-'));
const port = Number(process.env['TL_BENCH_PORT'] ?? 3990);
const base = `http://127.0.0.1:${port}/api`;
const connections = 50;
const seconds = Number(process.env['TL_BENCH_SECONDS'] ?? 10);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server/src/server.ts')],
  {
    cwd: root,
    env: {
      ...process.env,
      TL_DB_PATH: path.join(scratch, 'bench.db'),
      TL_UPLOAD_DIR: path.join(scratch, 'uploads'),
      TL_API_HOST: '127.0.0.1',
      TL_API_PORT: String(port),
      TL_PANEL_PORT: String(port + 1),
      TL_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

function stop(): void {
  if (server.exitCode === null) server.kill('SIGTERM');
  fs.rmSync(scratch, { recursive: true, force: true });
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(`${base}/me`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error('the service did not start');
}

async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}

async function load(label: string, url: string, token: string) {
  const bin = path.join(root, 'node_modules', '.bin', 'autocannon');
  const { stdout } = await promisify(execFile)(
    bin,
    [
      '-c',
      String(connections),
      '-d',
      String(seconds),
      '-j',
      '-H',
      `authorization=Bearer ${token}`,
      url,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as AutocannonResult;
  const figures = {
    request: label,
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    averageMs: result.latency.average,
    non2xx: result.non2xx,
    errors: result.errors,
  };
  console.log(
    `${label.padEnd(24)} ${String(figures.requestsPerSecond).padStart(7)} req/s   p99 ${figures.p99Ms} ms   (${connections} connections, ${seconds} s, non-2xx ${figures.non2xx}, errors ${figures.errors})`,
  );
  return figures;
}

try {
  await waitForServer();
  const email = process.env['TL_DEMO_EMAIL'] ?? 'parent@tinyleaf.test';
  const password = process.env['TL_DEMO_PASSWORD'] ?? 'tinyleaf123';
  const { authToken } = await json<{ authToken: string }>(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const me = await json<{ data: { access: { token: string }[] } }>(`${base}/me`, {
    headers: { authorization: `Bearer ${authToken}` },
  });
  const token = me.data.access[0].token;
  const children = await json<{ data: { id: number }[] }>(`${base}/children?page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const child = await json<{ data: { lastReport: number } }>(
    `${base}/children/${children.data[0].id}`,
    {
      headers: { authorization: `Bearer ${token}` },
    },
  );
  const results = [
    await load('GET messages?page=1', `${base}/messages?page=1`, token),
    await load(
      `GET reports/${child.data.lastReport}`,
      `${base}/reports/${child.data.lastReport}`,
      token,
    ),
  ];
  fs.mkdirSync(path.join(root, '.bench'), { recursive: true });
  fs.writeFileSync(
    path.join(root, '.bench', 'server.json'),
    JSON.stringify({ date: new Date().toISOString(), cpus: os.cpus().length, results }, null, 2),
  );
} finally {
  stop();
}

/** Starting the service on a scratch database, signing in, and loading a route with autocannon. */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

export const root = path.resolve(import.meta.dirname, '..', '..');
const autocannon = path.join(root, 'node_modules', '.bin', 'autocannon');

export interface RunningProcess {
  child: ChildProcess;
  /** Ends the process (SIGTERM unless told) and waits for it. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** Runs a TypeScript file of this repository in a Node process of its own. */
export function runScript(
  file: string,
  env: Record<string, string>,
  nodeArgs: string[] = [],
  /** Files of this repository loaded before it, in the same process. */
  preload: string[] = [],
): RunningProcess {
  const preloads = preload.flatMap((name) => ['--import', path.join(root, name)]);
  const child = spawn(
    process.execPath,
    [...nodeArgs, '--import', 'tsx', ...preloads, path.join(root, file)],
    {
      cwd: root,
      env: { ...process.env, ...env },
      // A channel to the parent for what a preloaded file answers.
      stdio: ['ignore', 'ignore', 'inherit', ...(preload.length ? ['ipc' as const] : [])],
    },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    child,
    async stop(signal = 'SIGTERM') {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}

export async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

export interface Service extends RunningProcess {
  base: string;
  dbPath: string;
}

/** The service on a scratch database (or the one given), the API on `port`, the panel above it. */
export async function startService(
  port: number,
  options: {
    dbPath?: string;
    nodeArgs?: string[];
    env?: Record<string, string>;
    preload?: string[];
  } = {},
): Promise<Service> {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-bench-'));
  const dbPath = options.dbPath ?? path.join(scratch, 'bench.db');
  const running = runScript(
    'server/src/server.ts',
    {
      TL_DB_PATH: dbPath,
      TL_UPLOAD_DIR: path.join(scratch, 'uploads'),
      TL_API_HOST: '127.0.0.1',
      TL_API_PORT: String(port),
      TL_PANEL_PORT: String(port + 1),
      TL_LOG_LEVEL: 'warn',
      ...options.env,
    },
    options.nodeArgs,
    options.preload,
  );
  const base = `http://127.0.0.1:${port}/api`;
  await waitFor(`${base}/me`);
  return { ...running, base, dbPath };
}

export async function json<T>(url: string, init?: RequestInit): Promise<T> {
  const answer = await fetch(url, init);
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

export const DEMO_EMAIL = process.env['TL_DEMO_EMAIL'] ?? 'parent@tinyleaf.test';
export const DEMO_PASSWORD = process.env['TL_DEMO_PASSWORD'] ?? 'tinyleaf123';

/** The demo parent's access token. */
export function signInDemo(base: string): Promise<string> {
  return signIn(base, DEMO_EMAIL, DEMO_PASSWORD);
}

export interface LoadFigures {
  requestsPerSecond: number;
  p99Ms: number;
  averageMs: number;
  non2xx: number;
  errors: number;
}

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number; average: number };
  non2xx: number;
  errors: number;
}

/** autocannon in a process of its own, so the load does not share the service's thread. */
export async function load(
  url: string,
  options: { token?: string; connections: number; seconds: number; gzip?: boolean },
): Promise<LoadFigures> {
  const headers = [
    ...(options.token ? ['-H', `authorization=Bearer ${options.token}`] : []),
    // As a browser asks.
    ...(options.gzip ? ['-H', 'accept-encoding=gzip, deflate, br'] : []),
  ];
  const { stdout } = await promisify(execFile)(
    autocannon,
    ['-c', String(options.connections), '-d', String(options.seconds), '-j', ...headers, url],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as AutocannonResult;
  return {
    requestsPerSecond: Math.round(result.requests.average),
    p99Ms: result.latency.p99,
    averageMs: result.latency.average,
    non2xx: result.non2xx,
    errors: result.errors,
  };
}

/** The value below which the given share of the sorted samples lies. */
export function percentile(samples: number[], share: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
}

/** A parent's access token, as the app gets it: sign-in, then "/me". */
export async function signIn(base: string, email: string, password: string): Promise<string> {
  const { authToken } = await json<{ authToken: string }>(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const me = await json<{ data: { access: { token: string }[] } }>(`${base}/me`, {
    headers: { authorization: `Bearer ${authToken}` },
  });
  return me.data.access[0].token;
}

/**
 * Adds `count` families to the service's database, each a copy of the demo family: a parent
 * with the demo parent's password, the same children, and a copy of every conversation (heads,
 * replies, recipients). Written from this process, as another writer of the same file. Returns
 * the new parents' addresses.
 */
export async function addFamilies(dbPath: string, demoEmail: string, count: number) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 5000');
  try {
    const demo = db.prepare('SELECT * FROM parents WHERE email = ?').get(demoEmail) as Record<
      string,
      unknown
    > & { id: number };
    const columns = (
      db.prepare('SELECT name FROM pragma_table_info(?)').all('messages') as { name: string }[]
    )
      .map((column) => column.name)
      .filter((name) => name !== 'id');
    const replaced: Record<string, string> = {
      family_id: '@family',
      head_id: '@head',
      sender_parent_id: 'CASE WHEN sender_parent_id IS NULL THEN NULL ELSE @family END',
    };
    const copy = (where: string) =>
      db.prepare(
        `INSERT INTO messages (${columns.join(', ')}) SELECT ${columns
          .map((name) => replaced[name] ?? name)
          .join(', ')} FROM messages WHERE ${where}`,
      );
    const copyHead = copy('id = @old');
    const copyReplies = copy('head_id = @old');
    const copyRecipients = db.prepare(
      'INSERT INTO message_recipients (message_id, staff_id) SELECT @head, staff_id FROM message_recipients WHERE message_id = @old',
    );
    const heads = db
      .prepare('SELECT id FROM messages WHERE family_id = ? AND head_id IS NULL')
      .pluck()
      .all(demo.id) as number[];
    const emails: string[] = [];
    db.transaction(() => {
      for (let n = 1; n <= count; n++) {
        const email = `family-${n}@bench.test`;
        const family = Number(
          db
            .prepare(
              `INSERT INTO parents (school_id, name, email, password_hash, avatar, created_at, updated_at)
               VALUES (@school_id, @name, @email, @password_hash, @avatar, @created_at, @updated_at)`,
            )
            .run({ ...demo, email, name: `Family ${n}` }).lastInsertRowid,
        );
        db.prepare(
          'INSERT INTO parent_children (parent_id, child_id) SELECT ?, child_id FROM parent_children WHERE parent_id = ?',
        ).run(family, demo.id);
        for (const old of heads) {
          const head = Number(copyHead.run({ family, head: null, old }).lastInsertRowid);
          copyReplies.run({ family, head, old });
          copyRecipients.run({ head, old });
        }
        emails.push(email);
      }
    })();
    return emails;
  } finally {
    db.close();
  }
}

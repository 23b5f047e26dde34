// What the benchmark scripts share: the servers they start (the demo service on a fresh
// database, the built app served as a real host would), the wait until they answer, the
// phone-sized Chromium, the signed-in store of the demo parent and the median.
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../e2e/chromium-path';
import { API_URL, DEMO_PARENT } from '../e2e/support/demo';

/** The phone every browser benchmark draws on. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'en-US',
} as const;

/** Chromium refuses its sandbox to root. */
export const CHROMIUM_FLAGS = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

/**
 * The servers of one benchmark run. Each runs in its own process group, so that stopping
 * the group stops tsx's own child too; the demo service's data lives in a temporary folder.
 */
export class BenchServers {
  private readonly children: ChildProcess[] = [];
  private readonly dataDir = mkdtempSync(join(tmpdir(), 'tinyleaf-bench-'));

  /** In the named network namespace (the real link's school side), or in this one. */
  constructor(private readonly namespace?: string) {}

  /** The demo school service (API on 3000, panel on 3001), answering the given app origins. */
  demoService(appOrigins: string[], env: Record<string, string> = {}): this {
    return this.start('server/src/server.ts', [], {
      TL_DB_PATH: join(this.dataDir, 'tinyleaf.db'),
      TL_UPLOAD_DIR: join(this.dataDir, 'uploads'),
      TL_APP_ORIGINS: appOrigins.join(','),
      TL_LOG_LEVEL: 'warn',
      ...env,
    });
  }

  /** A built app folder, compressed and with the history fallback. */
  staticSite(folder: string, port: number): this {
    return this.start('scripts/serve-static.mts', [folder, String(port)]);
  }

  /** Waits until every address answers. */
  async ready(urls: string[]): Promise<void> {
    await Promise.all(urls.map(waitFor));
  }

  stop(): void {
    for (const child of this.children) {
      if (child.exitCode === null && child.pid) process.kill(-child.pid, 'SIGTERM');
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private start(script: string, args: string[], env: Record<string, string> = {}): this {
    const node = [process.execPath, '--import', 'tsx', script, ...args];
    const [command, ...rest] = this.namespace
      ? ['ip', 'netns', 'exec', this.namespace, ...node]
      : node;
    const child = spawn(command, rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
      env: { ...process.env, ...env },
    });
    child.on('exit', (code) => {
      if (code) console.error(`${script} stopped with ${code}`);
    });
    this.children.push(child);
    return this;
  }
}

/** The demo service's readiness address. */
export const DEMO_SERVICE_READY = `${API_URL}/me`;

export async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  throw new Error(`${url} did not answer`);
}

/** Headless Chromium; its pages are phone-sized through `browser.newContext(PHONE)`. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/** The store the login screen leaves for the demo parent: token, access list, chosen access. */
export async function signedInStore(): Promise<Record<string, string>> {
  const login = await fetch(`${API_URL}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(DEMO_PARENT),
  });
  if (!login.ok) throw new Error(`Sign-in failed: ${login.status}`);
  const { authToken } = (await login.json()) as { authToken: string };
  const me = await fetch(`${API_URL}/me`, { headers: { Authorization: `Bearer ${authToken}` } });
  const { data: user } = (await me.json()) as { data: { access: { token: string }[] } };
  return {
    authToken,
    access: JSON.stringify(user.access),
    currentAccess: JSON.stringify(user.access[0]),
    language: 'en',
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Ports that pass every connection on to another port of this machine and count the bytes
 * sent back: what a phone downloads from those servers, headers and compressed bodies, whoever
 * asked (the page or its service worker) and whatever the browser's own tools report.
 */
export class CountingProxies {
  /** Bytes sent back to the browser since the last `reset`. */
  bytes = 0;
  private readonly servers: Server[] = [];

  async add(port: number, target: number): Promise<void> {
    const server = () =>
      createServer((client) => {
        const upstream = connect(target, 'localhost');
        upstream.on('data', (chunk: Buffer) => (this.bytes += chunk.length));
        client.pipe(upstream).pipe(client);
        const end = () => {
          client.destroy();
          upstream.destroy();
        };
        client.on('error', end).on('close', end);
        upstream.on('error', end).on('close', end);
      });
    // Both of localhost's addresses, as the servers behind listen on both.
    for (const host of ['127.0.0.1', '::1']) {
      const listening = server(host);
      this.servers.push(listening);
      await new Promise<void>((resolve) => {
        listening.once('error', () => resolve());
        listening.listen(port, host, resolve);
      });
    }
  }

  reset(): void {
    this.bytes = 0;
  }

  stop(): void {
    for (const server of this.servers) server.close();
  }
}

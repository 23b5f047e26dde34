/**
 * `npm run bench:durability`: kills the service with SIGKILL in the middle of a burst of new
 * messages, then checks on the database file that every message it acknowledged (201) is
 * there and that `PRAGMA integrity_check` answers "ok". Three rounds on the same file, each
 * starting the service again on what the last one left. Exits 1 when anything is lost.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { json, signInDemo, startService } from './harness';

const port = Number(process.env['TL_BENCH_PORT'] ?? 3990);
const writers = 20;
const burstMs = 1500;
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-durability-'));
const dbPath = path.join(scratch, 'tinyleaf.db');

/** Posts replies until told to stop; the id and text of every acknowledged one. */
async function writer(
  base: string,
  token: string,
  headId: number,
  name: string,
  until: () => boolean,
) {
  const acknowledged: { id: number; text: string }[] = [];
  for (let n = 0; !until(); n++) {
    const text = `${name} message ${n}`;
    try {
      const answer = await fetch(`${base}/messages`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ parent_id: headId, subject: 'Re:', content: `<p>${text}</p>` }),
      });
      if (answer.status !== 201) continue;
      const { data } = (await answer.json()) as { data: { id: number } };
      acknowledged.push({ id: data.id, text });
    } catch {
      // The service is gone: what it did not acknowledge may or may not be stored.
      break;
    }
  }
  return acknowledged;
}

let failed = false;
try {
  for (let round = 1; round <= 3; round++) {
    const service = await startService(port, { dbPath });
    const token = await signInDemo(service.base);
    const heads = await json<{ data: { id: number }[] }>(`${service.base}/messages?page=1`, {
      headers: { authorization: `Bearer ${token}` },
    });
    let killed = false;
    const burst = Array.from({ length: writers }, (_, i) =>
      writer(service.base, token, heads.data[0].id, `round ${round} writer ${i}`, () => killed),
    );
    await new Promise((resolve) => setTimeout(resolve, burstMs));
    killed = true;
    await service.stop('SIGKILL');
    const acknowledged = (await Promise.all(burst)).flat();

    const db = new Database(dbPath, { readonly: true });
    const integrity = db.pragma('integrity_check', { simple: true });
    const stored = db.prepare('SELECT content FROM messages WHERE id = ?').pluck();
    const lost = acknowledged.filter(({ id, text }) => stored.get(id) !== `<p>${text}</p>`);
    db.close();
    console.log(
      `round ${round}: ${acknowledged.length} messages acknowledged before SIGKILL, ${lost.length} lost, integrity_check ${integrity}`,
    );
    if (lost.length || integrity !== 'ok' || !acknowledged.length) failed = true;
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
console.log(failed ? 'FAILED' : 'No acknowledged message lost; the database is sound.');
process.exit(failed ? 1 : 0);

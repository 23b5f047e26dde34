import { createHash } from 'node:crypto';
import type { Db } from '../db/database';

/** JSON with the members of every object in one order, so that equal bodies write alike. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

/** What a request asked for, whatever the order of its members. */
export function fingerprintOf(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body)) ?? '')
    .digest('hex');
}

/**
 * The records stored by requests that carried a key of their own: a request
 * repeated with the same key finds what the first one stored.
 */
export class RequestKeysRepository {
  private readonly find;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.find = db.prepare<[number, string], { record_id: number; fingerprint: string }>(
      'SELECT record_id, fingerprint FROM request_keys WHERE parent_id = ? AND key = ?',
    );
    this.insert = db.prepare<[number, string, number, string, string]>(
      `INSERT INTO request_keys (parent_id, key, record_id, fingerprint, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
  }

  /**
   * The id `store` gives, stored once per parent and key: a repeated key with the same
   * `fingerprint` gets the first id and stores nothing; with another one, null and nothing
   * stored. Without a key it simply stores.
   */
  once(
    parentId: number,
    key: string | null,
    fingerprint: string,
    now: string,
    store: () => number,
  ): number | null {
    if (key === null) return store();
    return this.db.transaction(() => {
      const known = this.find.get(parentId, key);
      if (known) {
        const same = !known.fingerprint || known.fingerprint === fingerprint;
        return same ? known.record_id : null;
      }
      const id = store();
      this.insert.run(parentId, key, id, fingerprint, now);
      return id;
    })();
  }
}

import type { Db } from '../db/database';

/**
 * The records stored by requests that carried a key of their own: a request
 * repeated with the same key finds what the first one stored.
 */
export class RequestKeysRepository {
  private readonly find;
  private readonly insert;

  constructor(private readonly db: Db) {
    this.find = db.prepare<[number, string], { record_id: number }>(
      'SELECT record_id FROM request_keys WHERE parent_id = ? AND key = ?',
    );
    this.insert = db.prepare<[number, string, number, string]>(
      'INSERT INTO request_keys (parent_id, key, record_id, created_at) VALUES (?, ?, ?, ?)',
    );
  }

  /**
   * The id `store` gives, stored once per parent and key: a repeated key gets
   * the first id and stores nothing. Without a key it simply stores.
   */
  once(parentId: number, key: string | null, now: string, store: () => number): number {
    if (key === null) return store();
    return this.db.transaction(() => {
      const known = this.find.get(parentId, key);
      if (known) return known.record_id;
      const id = store();
      this.insert.run(parentId, key, id, now);
      return id;
    })();
  }
}

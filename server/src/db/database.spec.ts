/*
 * Checks on real SQLite databases when `KeptUntilChange` and `KeptPerFamily` keep a value and when
 * they read it again, then the durability settings of `openDatabase`. Most tests record the calls
 * of the `read` callback: a repeated call means the kept value was no longer used. Writes go in as
 * plain SQL, which is enough because triggers in the database do the counting. An in-memory
 * database belongs to one connection, so tests with a second connection swap `db` for one on a
 * temporary file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  keptValuesBudget,
  KeptPerFamily,
  KeptUntilChange,
  openDatabase,
  type Db,
} from './database';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
});
// Closes whichever database `db` holds by then, so a test that swaps it closes the first one
// itself.
afterEach(() => db.close());

/** A kept value and how often it was read from the database. */
function keptCounter(tables?: string[]) {
  const kept = new KeptUntilChange<string>(db, tables);
  let reads = 0;
  const get = (key: string) =>
    kept.get(key, () => {
      reads++;
      return `value of ${key}`;
    });
  return { get, reads: () => reads };
}

describe('values kept until a change', () => {
  // The outbox is left out of the school's tables and the attempts have no counting triggers, so
  // after either write the sum of changes is the same and the value stays. A new school raises the
  // sum, hence the second read.
  it.each([
    [
      'a recovery mail',
      "INSERT INTO outbox (to_email, subject, body, created_at) VALUES ('a', 'b', 'c', 'd')",
      1,
    ],
    ['a counted attempt', "INSERT INTO attempts (key, count, reset_at) VALUES ('k', 1, 0)", 1],
    ['a new school', "INSERT INTO schools (name) VALUES ('Another school')", 2],
  ])('after %s are read again only if a table they come from changed', (_, write, reads) => {
    const kept = keptCounter();
    kept.get('list');
    kept.get('list');
    db.exec(write);
    kept.get('list');
    expect(kept.reads()).toBe(reads);
  });

  it('are read again after a write of another connection to the same file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-kept-')), 'kept.db');
    db.close();
    db = openDatabase(file);
    const other = openDatabase(file);
    try {
      const kept = keptCounter(['schools']);
      kept.get('list');
      // This write leaves `total_changes()` of the first connection as it was; `data_version` is
      // what moves there and makes the counts be read again.
      other.exec("INSERT INTO schools (name) VALUES ('Another school')");
      kept.get('list');
      expect(kept.reads()).toBe(2);
    } finally {
      other.close();
    }
  });

  it('take no more memory than their budget, the least recently used going first', () => {
    // Must come before the store is made, as a store takes the budget in place at that moment.
    // Each value counts a little over 200,000 bytes (two per character), so five of the hundred
    // pages fit in 1,048,576.
    const budget = keptValuesBudget(db, 1024 * 1024);
    const kept = new KeptUntilChange<string>(db);
    const big = 'x'.repeat(100_000);
    for (let i = 0; i < 100; i++) kept.get(`page ${i}`, () => `${i}${big}`);
    expect(budget.calculatedSize).toBeLessThanOrEqual(1024 * 1024);
    expect(budget.size).toBeGreaterThan(1);
    expect(kept.get('page 99', () => 'read again')).toBe(`99${big}`);
    expect(kept.get('page 0', () => 'read again')).toBe('read again');
  });
});

describe('values kept per family', () => {
  /** Two families of one school, each with one message of its own. */
  function twoFamilies() {
    db.exec(`INSERT INTO schools (id, name) VALUES (1, 'School');
      INSERT INTO parents (id, school_id, name, email, password_hash, created_at, updated_at)
        VALUES (1, 1, 'A', 'a@x', 'h', 't', 't'), (2, 1, 'B', 'b@x', 'h', 't', 't');
      INSERT INTO messages (id, school_id, family_id, sender_parent_id, subject, content, preview,
          created_at, updated_at)
        VALUES (1, 1, 1, 1, 's', 'c', 'p', 't', 't'), (2, 1, 2, 2, 's', 'c', 'p', 't', 't');`);
    const kept = new KeptPerFamily<string>(db);
    const reads: number[] = [];
    const get = (family: number) =>
      kept.get(family, 'first page', () => {
        reads.push(family);
        return `list of ${family}`;
      });
    return { get, reads };
  }

  // Each write touches family 2 alone. An update counts the old and the new row, so marking
  // message 2 read takes that family's count from 1 to 3, and its values are then looked up under
  // a new key.
  it.each([
    [
      'a new message',
      "INSERT INTO messages (school_id, family_id, sender_parent_id, subject, content, preview, created_at, updated_at) VALUES (1, 2, 2, 's', 'c', 'p', 't', 't')",
    ],
    ['a message marked read', "UPDATE messages SET read_at = 'now' WHERE id = 2"],
    [
      'a file uploaded',
      "INSERT INTO attachments (message_id, name, mime_type, size, stored_name, position, created_at) VALUES (2, 'f', 'image/png', 1, 'x', 0, 't')",
    ],
    ['a message taken away', 'DELETE FROM messages WHERE id = 2'],
  ])(
    "after %s of one family, the other family's values stay and its own are read again",
    (_, write) => {
      const { get, reads } = twoFamilies();
      get(1);
      get(2);
      db.exec(write);
      expect([get(1), get(2)]).toEqual(['list of 1', 'list of 2']);
      expect(reads).toEqual([1, 2, 2]);
    },
  );

  it('are read again for every family after a change of a table beside the families', () => {
    const { get, reads } = twoFamilies();
    get(1);
    get(2);
    // `parents` is not a family table: both families' keys stay the same, but the mark stored with
    // their values is outdated, so both are read again.
    db.exec("UPDATE parents SET name = 'A. Parent' WHERE id = 1");
    get(1);
    get(2);
    expect(reads).toEqual([1, 2, 1, 2]);
  });

  it('follow the writes of another connection to the same file', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-family-')), 'kept.db');
    db.close();
    db = openDatabase(file);
    const other = openDatabase(file);
    try {
      const { get, reads } = twoFamilies();
      get(1);
      other.exec("UPDATE messages SET read_at = 'now' WHERE id = 1");
      get(1);
      expect(reads).toEqual([1, 1]);
    } finally {
      other.close();
    }
  });
});

describe('a database file', () => {
  it('reaches the disk with every commit, as an acknowledged write must survive a power cut', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-db-'));
    const onDisk = openDatabase(path.join(folder, 'tinyleaf.db'));
    try {
      // 2 is FULL: a commit waits for the write-ahead log to be synced.
      expect(onDisk.pragma('synchronous', { simple: true })).toBe(2);
      // Only a file can show this: an in-memory database reports `memory` as its journal mode.
      expect(onDisk.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      onDisk.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

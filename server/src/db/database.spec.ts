import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keptValuesBudget, KeptUntilChange, openDatabase, type Db } from './database';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
});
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
      other.exec("INSERT INTO schools (name) VALUES ('Another school')");
      kept.get('list');
      expect(kept.reads()).toBe(2);
    } finally {
      other.close();
    }
  });

  it('take no more memory than their budget, the least recently used going first', () => {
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

describe('a database file', () => {
  it('reaches the disk with every commit, as an acknowledged write must survive a power cut', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tinyleaf-db-'));
    const onDisk = openDatabase(path.join(folder, 'tinyleaf.db'));
    try {
      // 2 is FULL: a commit waits for the write-ahead log to be synced.
      expect(onDisk.pragma('synchronous', { simple: true })).toBe(2);
      expect(onDisk.pragma('journal_mode', { simple: true })).toBe('wal');
    } finally {
      onDisk.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

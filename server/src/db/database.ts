import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { SERVER_ROOT } from '../settings';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Runs the numbered SQL files above the schema version stored in `user_version`. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  const files = fs
    .readdirSync(MIGRATIONS_DIR)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .sort();
  for (const name of files) {
    const version = Number.parseInt(name, 10);
    if (version <= current) continue;
    const sql = fs.readFileSync(path.join(MIGRATIONS_DIR, name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${version}`);
    })();
  }
}

/** True when no school has been seeded yet. */
export function isEmpty(db: Db): boolean {
  return !db.prepare('SELECT 1 FROM schools LIMIT 1').get();
}

/**
 * Runs reads in one transaction: they see one state of the database (a page and its total
 * agree), and the file is locked once for them instead of once per statement.
 */
export function readsTogether(db: Db): <T>(read: () => T) => T {
  const run = db.transaction((read: () => unknown) => read());
  return <T>(read: () => T) => run(read) as T;
}

/**
 * Values read once and kept until the database changes: by any write of this connection, or of
 * another one (another process on the same file). For what is read far more often than the
 * database changes. At most `limit` values are kept at a time.
 */
export class KeptUntilChange<V> {
  private readonly otherWrites;
  private readonly ownWrites;
  private mark = '';
  private readonly values = new Map<string | number, V>();

  constructor(
    db: Db,
    private readonly limit = 1000,
  ) {
    this.otherWrites = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.ownWrites = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  /** The value kept under the key, or the one `read` yields now (an undefined one is not kept). */
  get(key: string | number, read: () => V): V {
    const mark = `${this.otherWrites.get()}:${this.ownWrites.get()}`;
    if (mark !== this.mark || this.values.size >= this.limit) {
      this.mark = mark;
      this.values.clear();
    }
    let value = this.values.get(key);
    if (value === undefined) {
      value = read();
      if (value !== undefined) this.values.set(key, value);
    }
    return value;
  }
}

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { LRUCache } from 'lru-cache';
import { SERVER_ROOT } from '../settings';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(SERVER_ROOT, 'migrations');

/** Opens (creating when needed) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Each commit reaches the disk before it returns: what was acknowledged survives a power cut,
  // not only a crash of the process.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  countFamilyChanges(db);
  countChanges(db);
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

/** Tables whose changes are counted: every table but the counts themselves and the attempts. */
const UNCOUNTED = new Set(['table_changes', 'family_changes', 'attempts']);

/**
 * Tables whose rows belong to one family, with the family of a row (`ROW` stands for NEW or
 * OLD): a family's messages, their recipients and their files.
 */
const FAMILY_ROWS: Record<string, string> = {
  messages: 'ROW.family_id',
  message_recipients: '(SELECT family_id FROM messages WHERE id = ROW.message_id)',
  attachments: '(SELECT family_id FROM messages WHERE id = ROW.message_id)',
};

/** The tables of `FAMILY_ROWS`: what one family writes, and only its own kept values follow. */
export const FAMILY_TABLES: readonly string[] = Object.keys(FAMILY_ROWS);

/**
 * Counts the changes of each family's rows in `family_changes`, so that what is kept for one
 * family outlives the writes of the others. Made on every open, like the table counts.
 */
function countFamilyChanges(db: Db): void {
  db.transaction(() => {
    db.exec(`CREATE TABLE IF NOT EXISTS family_changes (
      family_id INTEGER PRIMARY KEY,
      changes INTEGER NOT NULL DEFAULT 0
    )`);
    for (const [table, family] of Object.entries(FAMILY_ROWS)) {
      const counts = (row: 'NEW' | 'OLD') => {
        const id = family.replace('ROW', row);
        return `INSERT INTO family_changes (family_id, changes) SELECT ${id}, 1 WHERE ${id} IS NOT NULL
          ON CONFLICT (family_id) DO UPDATE SET changes = changes + 1;`;
      };
      const rows = {
        INSERT: counts('NEW'),
        UPDATE: counts('OLD') + counts('NEW'),
        DELETE: counts('OLD'),
      };
      for (const [event, body] of Object.entries(rows)) {
        db.exec(`CREATE TRIGGER IF NOT EXISTS family_${event.toLowerCase()}_${table}
          AFTER ${event} ON ${table} BEGIN ${body} END`);
      }
    }
  })();
}

/**
 * Makes the triggers that count the changes of every table in `table_changes`, on every open,
 * so the tables of later migrations are counted too.
 */
function countChanges(db: Db): void {
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .pluck()
    .all()
    .filter((name) => !UNCOUNTED.has(name));
  db.transaction(() => {
    for (const table of tables) {
      db.prepare('INSERT OR IGNORE INTO table_changes (name) VALUES (?)').run(table);
      for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(`CREATE TRIGGER IF NOT EXISTS count_${event.toLowerCase()}_${table}
          AFTER ${event} ON ${table} BEGIN
            UPDATE table_changes SET changes = changes + 1 WHERE name = '${table}';
          END`);
      }
    }
  })();
}

/**
 * Tables of the account side that no kept value reads: a sign-in, a recovery or a device
 * registration writes them without dropping anything a parent's reads use.
 */
const ACCOUNT_TABLES = new Set(['sessions', 'temporary_passwords', 'outbox', 'devices']);

/** The tables of the school's records: everything a parent reads besides the sessions. */
export function schoolTables(db: Db): string[] {
  return db
    .prepare<[], string>('SELECT name FROM table_changes')
    .pluck()
    .all()
    .filter((name) => !ACCOUNT_TABLES.has(name));
}

/** A rough count of the bytes a value takes in memory, for the budget of kept values. */
export function approximateBytes(value: unknown): number {
  switch (typeof value) {
    case 'string':
      // Two bytes a character at most, plus the string's header.
      return 16 + value.length * 2;
    case 'number':
    case 'boolean':
    case 'bigint':
      return 8;
    case 'object': {
      if (value === null) return 8;
      let bytes = 32;
      const entries: Iterable<unknown> =
        value instanceof Map
          ? [...value].flat()
          : Array.isArray(value)
            ? value
            : Object.entries(value).flat();
      for (const entry of entries) bytes += 8 + approximateBytes(entry);
      return bytes;
    }
    default:
      return 8;
  }
}

interface Kept {
  mark: number;
  value: unknown;
}

const DEFAULT_BUDGET = 64 * 1024 * 1024;
const budgets = new WeakMap<Db, LRUCache<string, Kept>>();

/**
 * The memory every `KeptUntilChange` of the database shares: the least recently used values
 * go first once their sizes add up to `bytes`.
 */
export function keptValuesBudget(db: Db, bytes = DEFAULT_BUDGET): LRUCache<string, Kept> {
  let budget = budgets.get(db);
  if (!budget || budget.maxSize !== Math.max(1, bytes)) {
    budget = new LRUCache<string, Kept>({
      // A value larger than the budget is not kept: with 1 byte, none is.
      maxSize: Math.max(1, bytes),
      sizeCalculation: (kept, key) => approximateBytes(kept.value) + approximateBytes(key),
    });
    budgets.set(db, budget);
  }
  return budget;
}

let keptNames = 0;

/** The school's tables but a family's own rows: what the values kept per family read besides. */
export function tablesBesideFamilies(db: Db): string[] {
  return schoolTables(db).filter((name) => !FAMILY_TABLES.includes(name));
}

/**
 * Values read once and kept until one of the tables they were read from changes: by a write of
 * this connection, or of another one (another process on the same file). For what is read far
 * more often than those tables change. The values of every such store share one memory budget
 * (`keptValuesBudget`).
 */
export class KeptUntilChange<V> {
  private readonly otherWrites;
  private readonly ownWrites;
  private readonly tableChanges;
  private readonly tables: string;
  /** Both write counters when the table changes were read last, and what they said. */
  private written = '';
  private mark = 0;
  private readonly prefix = `${keptNames++}:`;
  private readonly budget;

  constructor(db: Db, tables: readonly string[] = schoolTables(db)) {
    this.budget = keptValuesBudget(db, budgets.get(db)?.maxSize);
    this.otherWrites = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.ownWrites = db.prepare<[], number>('SELECT total_changes()').pluck();
    this.tableChanges = db
      .prepare<[string], number>(
        'SELECT coalesce(sum(changes), 0) FROM table_changes WHERE name IN (SELECT value FROM json_each(?))',
      )
      .pluck();
    this.tables = JSON.stringify(tables);
  }

  /** The value kept under the key, or the one `read` yields now (an undefined one is not kept). */
  get(key: string | number, read: () => V): V {
    // Nothing is kept: no counts to read, and no value to size only to throw it away.
    if (this.budget.maxSize <= 1) return read();
    // The counts are read again only after some write, of any table.
    const written = `${this.otherWrites.get()}:${this.ownWrites.get()}`;
    if (written !== this.written) {
      this.written = written;
      this.mark = this.tableChanges.get(this.tables)!;
    }
    const name = this.prefix + key;
    const kept = this.budget.get(name);
    if (kept?.mark === this.mark) return kept.value as V;
    const value = read();
    if (value !== undefined) this.budget.set(name, { mark: this.mark, value });
    return value;
  }
}

/**
 * Values of one family each, kept until that family's messages (with their recipients and
 * files) change, or one of the other tables they were read from (`tables`, the school's tables
 * besides the families' rows unless told). Another family's write leaves them.
 */
export class KeptPerFamily<V> {
  private readonly kept: KeptUntilChange<V>;
  private readonly familyChanges;

  constructor(db: Db, tables: readonly string[] = tablesBesideFamilies(db)) {
    this.kept = new KeptUntilChange<V>(db, tables);
    this.familyChanges = db
      .prepare<[number], number>('SELECT changes FROM family_changes WHERE family_id = ?')
      .pluck();
  }

  /** The value kept for the family under the key, or the one `read` yields now. */
  get(family: number, key: string, read: () => V): V {
    // A value of an older count is never asked for again and leaves with the least used.
    const changes = this.familyChanges.get(family) ?? 0;
    return this.kept.get(`${family}:${changes}:${key}`, read);
  }
}

import type { Db } from './database';

/** A count and the milliseconds left in its window, as `@fastify/rate-limit` reads them. */
interface Count {
  current: number;
  ttl: number;
}

type Done = (error: Error | null, count: Count) => void;

/** How many counts go by between two sweeps of the ended windows. */
const SWEEP_EVERY = 1000;

/**
 * The counts of limited attempts, in SQLite beside the sessions: none is forgotten while its
 * window lasts, however many other keys are counted, and they outlive a restart.
 */
export class AttemptCounts {
  private readonly hit;
  private readonly giveBack;
  private readonly one;
  private readonly sweep;
  private readonly clear;
  private sinceSweep = 0;

  /** `clock` is the machine's unless a test moves the windows on. */
  constructor(
    db: Db,
    private readonly clock: () => number = Date.now,
  ) {
    // In SET every column still has its value from before the update.
    this.hit = db.prepare<
      [{ key: string; now: number; window: number }],
      { count: number; reset_at: number }
    >(
      `INSERT INTO attempts (key, count, reset_at) VALUES (@key, 1, @now + @window)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN reset_at <= @now THEN 1 ELSE count + 1 END,
         reset_at = CASE WHEN reset_at <= @now THEN @now + @window ELSE reset_at END
       RETURNING count, reset_at`,
    );
    this.giveBack = db.prepare<[string, number], { count: number; reset_at: number }>(
      `UPDATE attempts SET count = max(count - 1, 0) WHERE key = ? AND reset_at > ?
       RETURNING count, reset_at`,
    );
    this.one = db.prepare<[string, number], { count: number; reset_at: number }>(
      'SELECT count, reset_at FROM attempts WHERE key = ? AND reset_at > ?',
    );
    this.sweep = db.prepare<[number]>('DELETE FROM attempts WHERE reset_at <= ?');
    this.clear = db.prepare('DELETE FROM attempts');
  }

  /** Counts one attempt under the key; a window of `windowMs` starts with the first one. */
  count(key: string, windowMs: number, now = this.clock()): Count {
    if (++this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      this.sweep.run(now);
    }
    return left(this.hit.get({ key, now, window: windowMs }), now);
  }

  /** Gives one attempt back. */
  refund(key: string, now = this.clock()): Count {
    return left(this.giveBack.get(key, now), now);
  }

  read(key: string, now = this.clock()): Count {
    return left(this.one.get(key, now), now);
  }

  /** Every count starts afresh (the test reset). */
  reset(): void {
    this.clear.run();
  }

  /** A store class for `@fastify/rate-limit` that counts here. */
  store() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const counts = this;
    return class AttemptStore {
      incr(key: string, done: Done, timeWindow: number): void {
        done(null, counts.count(key, timeWindow));
      }
      read(key: string, done: Done): void {
        done(null, counts.read(key));
      }
      decr(key: string, done: Done): void {
        done(null, counts.refund(key));
      }
      child(): AttemptStore {
        return this;
      }
    };
  }
}

function left(row: { count: number; reset_at: number } | undefined, now: number): Count {
  return row ? { current: row.count, ttl: row.reset_at - now } : { current: 0, ttl: 0 };
}

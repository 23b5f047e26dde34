import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import type { AttemptLimit } from '../settings';
import type { Api } from './api';
import { ApiError } from './errors';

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

  constructor(db: Db) {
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
  count(key: string, windowMs: number, now = Date.now()): Count {
    if (++this.sinceSweep >= SWEEP_EVERY) {
      this.sinceSweep = 0;
      this.sweep.run(now);
    }
    return left(this.hit.get({ key, now, window: windowMs }), now);
  }

  /** Gives one attempt back. */
  refund(key: string, now = Date.now()): Count {
    return left(this.giveBack.get(key, now), now);
  }

  read(key: string, now = Date.now()): Count {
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

/** The address a sign-in or a recovery is for, as its checked body names it. */
export function addressOf(request: FastifyRequest): string {
  const { email } = request.body as { email?: string | null };
  return (email ?? '').trim().toLowerCase();
}

export interface AttemptGuard {
  /** Counts the attempt under each of its keys; refuses it with 429 over any limit. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives the attempt back, for a sign-in that succeeded. */
  refund(request: FastifyRequest): Promise<void>;
}

/** One count of an attempt: the key it is counted under and how many a window allows. */
export interface CountedBy {
  name: string;
  max: number;
  key(request: FastifyRequest): string;
}

/** Limits on the attempts of one kind, with `@fastify/rate-limit`'s counters. */
export function attemptGuard(
  app: Api,
  kind: string,
  minutes: number,
  countedBy: CountedBy[],
): AttemptGuard {
  const limiters = countedBy.map(({ name, max, key }) =>
    app.createRateLimit({
      max,
      timeWindow: minutes * 60_000,
      keyGenerator: (request) => `${kind}:${name}:${key(request)}`,
    }),
  );
  return {
    async check(request, reply) {
      for (const limiter of limiters) {
        const result = await limiter(request);
        if (result.isAllowed || !result.isExceeded) continue;
        reply.header('retry-after', result.ttlInSeconds);
        throw new ApiError(429, 'too_many_attempts', {
          minutes: Math.max(1, Math.ceil(result.ttlInSeconds / 60)),
        });
      }
    },
    async refund(request) {
      for (const limiter of limiters) await limiter(request, { refund: true });
    },
  };
}

/** Sign-ins and recoveries: counted per client network address and per e-mail address. */
export function addressGuard(app: Api, kind: string, limit: AttemptLimit): AttemptGuard {
  return attemptGuard(app, kind, limit.minutes, [
    { name: 'client', max: limit.perClient, key: (request) => normalizeIP(request.ip) },
    { name: 'address', max: limit.perAddress, key: addressOf },
  ]);
}

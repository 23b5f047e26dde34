import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { LoginLimit } from '../settings';
import type { Api } from './api';
import { addressOf } from './attempt-limits';
import { ApiError } from './errors';

/** Failures of one client for an address that still leave it heard past the bounds. */
const TYPOS = 2;

/** Past this many addresses waiting their turn, the turns already passed are forgotten. */
const TURNS_KEPT = 10_000;

/**
 * One sign-in of an address heard at a time once the address is being guessed, each turn a
 * given wait after the one before: however many clients guess, the address is tried no faster.
 */
class AddressTurns {
  private readonly next = new Map<string, number>();

  /** How long from now the next free turn of the address is. */
  waitFor(address: string, now: number): number {
    return Math.max(0, (this.next.get(address) ?? 0) - now);
  }

  /** Takes the next free turn, which keeps the address for `spacing` ms; its wait from now. */
  take(address: string, spacing: number, now: number): number {
    if (this.next.size >= TURNS_KEPT) {
      for (const [key, at] of this.next) if (at <= now) this.next.delete(key);
    }
    const wait = this.waitFor(address, now);
    this.next.set(address, now + wait + spacing);
    return wait;
  }
}

/** The wait of a sign-in of an address that failed this many times from anywhere. */
export function signInDelay(failures: number, limit: LoginLimit): number {
  const over = failures - limit.slowAfter;
  if (over < 0) return 0;
  return Math.min(limit.maxDelayMs, limit.delayMs * 2 ** Math.floor(over / 10));
}

function refuse(reply: FastifyReply, seconds: number): never {
  reply.header('retry-after', Math.max(1, seconds));
  throw new ApiError(429, 'too_many_attempts', { minutes: Math.max(1, Math.ceil(seconds / 60)) });
}

interface Counted {
  current: number;
  exceeded: boolean;
  /** Until the count's window ends. */
  seconds: number;
}

export interface SignInGuard {
  /** Counts the sign-in, refuses it with 429 over a limit, else waits its turn. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives the sign-in back, once it succeeded. */
  refund(request: FastifyRequest): Promise<void>;
}

/**
 * Failed sign-ins are counted per address and client, per client, and per address from
 * anywhere. The first two refuse with 429 over their limits, so a stranger's guesses never
 * lock the parent's own phone out. The third, over a longer window, slows the address down
 * instead: past `slowAfter` its sign-ins are heard one at a time with a growing wait between
 * them, and past `addressWide` only clients that have not been failing for it are heard.
 */
export function signInGuard(app: Api, limit: LoginLimit): SignInGuard {
  const counter = (
    name: string,
    max: number,
    minutes: number,
    key: (request: FastifyRequest) => string,
  ) => {
    const limiter = app.createRateLimit({
      max,
      timeWindow: minutes * 60_000,
      keyGenerator: (request) => `login:${name}:${key(request)}`,
    });
    return {
      /** Counts the sign-in: how many are counted now, and whether that is over the limit. */
      async count(request: FastifyRequest): Promise<Counted> {
        const result = await limiter(request);
        if (result.isAllowed) return { current: 0, exceeded: false, seconds: 0 };
        const current = result.max - result.remaining;
        return { current, exceeded: result.isExceeded, seconds: result.ttlInSeconds };
      },
      async refund(request: FastifyRequest): Promise<void> {
        await limiter(request, { refund: true });
      },
    };
  };
  const client = (request: FastifyRequest) => normalizeIP(request.ip);
  const perClient = counter('client', limit.perClient, limit.minutes, client);
  const perPair = counter(
    'pair',
    limit.perAddress,
    limit.minutes,
    (request) => `${client(request)} ${addressOf(request)}`,
  );
  const addressWide = counter('address', limit.addressWide, limit.addressWideMinutes, addressOf);
  const turns = new AddressTurns();

  return {
    async check(request, reply) {
      const byClient = await perClient.count(request);
      if (byClient.exceeded) refuse(reply, byClient.seconds);
      const byPair = await perPair.count(request);
      if (byPair.exceeded) refuse(reply, byPair.seconds);
      // A typo or two of the parent's own phone is not yet a client guessing the address.
      const failedHere = byPair.current - 1 > TYPOS;
      const wide = await addressWide.count(request);
      if (wide.exceeded && failedHere) refuse(reply, wide.seconds);

      const delay = signInDelay(wide.current - 1, limit);
      if (delay === 0) return;
      const address = addressOf(request);
      const now = Date.now();
      // A client that keeps failing does not queue up behind itself; any other waits its turn.
      const queued = turns.waitFor(address, now);
      if (failedHere && queued >= limit.maxDelayMs) refuse(reply, Math.ceil(queued / 1000));
      await sleep(turns.take(address, delay, now));
    },
    async refund(request) {
      for (const counted of [perClient, perPair, addressWide]) await counted.refund(request);
    },
  };
}

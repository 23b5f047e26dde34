import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { LoginLimit } from '../settings';
import type { Api } from './api';
import { addressOf } from './attempt-limits';
import { ApiError } from './errors';

/** Failures of one client for an address, over the address-wide window, that still leave it heard at once. */
export const TYPOS = 2;

/** Past this many addresses waiting their turn, the turns already passed are forgotten. */
const TURNS_KEPT = 10_000;

/**
 * The turns of an address being guessed, each a given wait after the one before: however many
 * clients that keep failing guess it, it is tried no faster, and no more than one whole wait
 * is ever queued for it.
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
  /** Counts the sign-in and refuses it with 429 over a limit; nothing waits before the password is checked. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** The wait of a sign-in whose password was wrong: its turn, when the address is being guessed. */
  failed(request: FastifyRequest): Promise<void>;
  /** Gives the sign-in back, once it succeeded. */
  refund(request: FastifyRequest): Promise<void>;
}

/**
 * Failed sign-ins are counted per address and client, per client, and per address from
 * anywhere. The first two refuse with 429 over their limits, so a stranger's guesses never
 * lock the parent's own phone out. A client that has failed at most `TYPOS` times for the
 * address that day (a typo or two) is heard at once, however the address is being guessed:
 * its allowance is its own and makes nobody wait. Past `slowAfter` failures from anywhere, a
 * client that keeps failing takes the address's next turn before it is heard, one at a time
 * with a growing wait between them; with a whole wait already queued it is refused with 429
 * instead, and past `addressWide` it is refused outright. A wrong password answers at its turn,
 * a right one at once.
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
  const pair = (request: FastifyRequest) => `${client(request)} ${addressOf(request)}`;
  const perClient = counter('client', limit.perClient, limit.minutes, client);
  const perPair = counter('pair', limit.perAddress, limit.minutes, pair);
  // The typo allowance lasts as long as the address-wide count, so that a client does not get
  // a fresh one each time its own window ends.
  const typos = counter('typos', TYPOS + 1, limit.addressWideMinutes, pair);
  const addressWide = counter('address', limit.addressWide, limit.addressWideMinutes, addressOf);
  /** The wait each sign-in under way serves if its password turns out wrong. */
  const waits = new WeakMap<FastifyRequest, number>();
  const turns = new AddressTurns();

  return {
    async check(request, reply) {
      const byClient = await perClient.count(request);
      if (byClient.exceeded) refuse(reply, byClient.seconds);
      const byPair = await perPair.count(request);
      if (byPair.exceeded) refuse(reply, byPair.seconds);
      const ownTypos = await typos.count(request);
      const wide = await addressWide.count(request);
      // A typo or two of the parent's own phone is not yet a client guessing the address.
      if (!ownTypos.exceeded) return;
      if (wide.exceeded) refuse(reply, wide.seconds);
      const delay = signInDelay(wide.current - 1, limit);
      if (delay === 0) return;
      const address = addressOf(request);
      const now = Date.now();
      const queued = turns.waitFor(address, now);
      if (queued >= limit.maxDelayMs) refuse(reply, Math.ceil(queued / 1000));
      waits.set(request, turns.take(address, delay, now));
    },
    async failed(request) {
      const wait = waits.get(request);
      if (wait) await sleep(wait);
    },
    async refund(request) {
      for (const counted of [perClient, perPair, typos, addressWide]) await counted.refund(request);
    },
  };
}

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AttemptLimit } from '../settings';
import type { Api } from './api';
import { ApiError } from './errors';

/**
 * The generation of every attempt counter. The API and the panel count in the plugin's own
 * stores; starting a new generation (the test reset) makes every count start afresh.
 */
export class AttemptCounters {
  private generation = 0;

  reset(): void {
    this.generation++;
  }

  key(name: string, value: string): string {
    return `${this.generation}:${name}:${value}`;
  }
}

/** The address a sign-in or a recovery is for, as its checked body names it. */
function addressOf(request: FastifyRequest): string {
  const { email } = request.body as { email?: string | null };
  return (email ?? '').trim().toLowerCase();
}

export interface AttemptGuard {
  /** Counts the attempt per address and per client; refuses it with 429 over either limit. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives the attempt back, for a sign-in that succeeded. */
  refund(request: FastifyRequest): Promise<void>;
}

/** Limits on the attempts of one kind, with `@fastify/rate-limit`'s counters. */
export function attemptGuard(
  app: Api,
  counters: AttemptCounters,
  name: string,
  limit: AttemptLimit,
): AttemptGuard {
  const timeWindow = limit.minutes * 60_000;
  const limiters = [
    app.createRateLimit({
      max: limit.perClient,
      timeWindow,
      keyGenerator: (request) => counters.key(`${name}:client`, normalizeIP(request.ip)),
    }),
    app.createRateLimit({
      max: limit.perAddress,
      timeWindow,
      keyGenerator: (request) => counters.key(`${name}:address`, addressOf(request)),
    }),
  ];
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

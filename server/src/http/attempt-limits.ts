import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AttemptLimit } from '../settings';
import type { Api } from './api';
import { ApiError } from './errors';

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

import { now as clockNow } from '../clock';
import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import type {
  AccountsRepository,
  SessionCutoffs,
  SessionTokens,
  TokenKind,
} from '../repositories/accounts';
import type { Settings } from '../settings';
import { isoMicros } from '../time';
import { decoyHash, verifyPassword } from './passwords';
import { accessTokenFor, newToken, tokenHash } from './tokens';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How stale the last use of a session may be before a request writes it again. */
const USE_WRITTEN_EVERY_MS = 60 * 60 * 1000;

export interface SignedInParent {
  sessionId: number;
  parentId: number;
  schoolId: number;
  /** The bearer token itself, as sent. */
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the access-token check of the protected routes. */
    parent: SignedInParent;
  }
}

/** Sessions last used or started before these instants have ended. */
function cutoffs(settings: Settings, now: Date): SessionCutoffs {
  return {
    lastUsedAfter: isoMicros(new Date(now.getTime() - settings.sessionIdleDays * DAY_MS)),
    startedAfter: isoMicros(new Date(now.getTime() - settings.sessionMaxDays * DAY_MS)),
  };
}

interface SessionChecks {
  second: number;
  running: SessionCutoffs;
  useWrittenBefore: string;
}
const checksBySettings = new WeakMap<Settings, SessionChecks>();

/** The instants a request checks its session against, worked out once a second. */
function sessionChecks(settings: Settings, now: Date): SessionChecks {
  const second = Math.floor(now.getTime() / 1000);
  let checks = checksBySettings.get(settings);
  if (checks?.second !== second) {
    checks = {
      second,
      running: cutoffs(settings, now),
      useWrittenBefore: isoMicros(new Date(now.getTime() - USE_WRITTEN_EVERY_MS)),
    };
    checksBySettings.set(settings, checks);
  }
  return checks;
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The parent behind the request's bearer token, which must be of the given kind: the login
 * token opens "/me" only, the access token everything else. An ended session opens nothing.
 */
export function authenticate(
  accounts: AccountsRepository,
  settings: Settings,
  request: FastifyRequest,
  kind: TokenKind,
): SignedInParent {
  const token = bearer(request);
  if (!token || token.length > 200) throw new ApiError(401, 'unauthenticated');
  const hash = tokenHash(token);
  const now = clockNow();
  const { running, useWrittenBefore } = sessionChecks(settings, now);
  const row = accounts.sessionByTokenHash(kind, hash, running);
  if (!row) {
    const other = kind === 'login' ? 'access' : 'login';
    const misused = accounts.sessionByTokenHash(other, hash, running);
    throw new ApiError(401, misused ? 'wrong_token_kind' : 'unauthenticated');
  }
  if (row.last_used_at < useWrittenBefore) accounts.markUsed(row.session_id, isoMicros(now));
  return { sessionId: row.session_id, parentId: row.parent_id, schoolId: row.school_id, token };
}

/**
 * A sign-in with the parent's own password or with a pending temporary one: the new session's
 * login token, or undefined when neither matches. Both are checked every time (the own one
 * against a decoy for an unknown address), so the answer takes as long whether the address is
 * known and whether a recovery is pending.
 */
export async function signIn(
  accounts: AccountsRepository,
  settings: Settings,
  email: string,
  password: string,
): Promise<string | undefined> {
  const now = clockNow();
  const parent = accounts.parentByEmail(email);
  // A temporary password is random: it is found by its plain hash, in as long for every address.
  // Looked up for an unknown address too (no parent has id 0), so both take as long.
  const temporary = accounts.temporaryPasswordId(
    parent?.id ?? 0,
    tokenHash(password),
    isoMicros(now),
  );
  const own = await verifyPassword(password, parent?.password_hash ?? (await decoyHash()));
  if (!parent || (!own && temporary === undefined)) return undefined;
  const authToken = newToken();
  const tokens: SessionTokens = {
    loginTokenHash: tokenHash(authToken),
    accessTokenHash: tokenHash(accessTokenFor(authToken)),
  };
  if (own || temporary === undefined) {
    accounts.startSession(parent.id, tokens, isoMicros(now), cutoffs(settings, now));
    return authToken;
  }
  const started = accounts.startTemporarySession(parent.id, temporary, tokens, isoMicros(now));
  return started === undefined ? undefined : authToken;
}

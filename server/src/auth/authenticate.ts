import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/errors';
import type { AccountsRepository } from '../repositories/accounts';
import { tokenHash } from './tokens';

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

export type TokenKind = 'login' | 'access';

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * The parent behind the request's bearer token, which must be of the given kind: the login
 * token opens "/me" only, the access token everything else.
 */
export function authenticate(
  accounts: AccountsRepository,
  request: FastifyRequest,
  kind: TokenKind,
): SignedInParent {
  const token = bearer(request);
  if (!token || token.length > 200) throw new ApiError(401, 'unauthenticated');
  const hash = tokenHash(token);
  const row = accounts.sessionByTokenHash(hash);
  if (!row) throw new ApiError(401, 'unauthenticated');
  const isLogin = row.login_token_hash === hash;
  if (isLogin !== (kind === 'login')) throw new ApiError(401, 'wrong_token_kind');
  return { sessionId: row.session_id, parentId: row.parent_id, schoolId: row.school_id, token };
}

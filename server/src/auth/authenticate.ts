import type { FastifyRequest } from 'fastify';
import { sql, type Db } from '../db/database';
import { ApiError } from '../http/errors';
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

interface SessionRow {
  session_id: number;
  parent_id: number;
  school_id: number;
  login_token_hash: string;
}

/**
 * The parent behind the request's bearer token, which must be of the given kind: the login
 * token opens "/me" only, the access token everything else.
 */
export function authenticate(db: Db, request: FastifyRequest, kind: TokenKind): SignedInParent {
  const token = bearer(request);
  if (!token || token.length > 200) throw new ApiError(401, 'unauthenticated');
  const hash = tokenHash(token);
  const row = sql(
    db,
    `SELECT s.id AS session_id, s.parent_id, p.school_id, s.login_token_hash
         FROM sessions s JOIN parents p ON p.id = s.parent_id
        WHERE s.login_token_hash = ? OR s.access_token_hash = ?`,
  ).get(hash, hash) as SessionRow | undefined;
  if (!row) throw new ApiError(401, 'unauthenticated');
  const isLogin = row.login_token_hash === hash;
  if (isLogin !== (kind === 'login')) throw new ApiError(401, 'wrong_token_kind');
  return { sessionId: row.session_id, parentId: row.parent_id, schoolId: row.school_id, token };
}

/** What the session-end rule knows of one failed request. */
export interface FailedRequest {
  /** The HTTP status of the failure (0 when the service was not reached). */
  readonly status: number;
  /** The bearer token the request carried, if any. */
  readonly bearer: string | null;
}

/** The tokens of the session on this device; `access` is absent while signed out or signing in. */
export interface SessionTokens {
  readonly access: string | null;
  readonly login: string | null;
}

/**
 * Whether a failure means the school service has ended this device's session: a
 * 401 to a request made with one of the signed-in session's tokens. Requests of
 * the sign-in (made before an access entry is stored) and requests carrying an
 * older session's token never end the present one.
 */
export function endsSession(failure: FailedRequest, session: SessionTokens): boolean {
  if (failure.status !== 401 || !failure.bearer || !session.access) return false;
  return failure.bearer === session.access || failure.bearer === session.login;
}

/** The token of an "Authorization: Bearer …" header. */
export function bearerOf(header: string | null): string | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

import { createHash, createHmac, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as this hash. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The access token of a sign-in follows from its login token, so "/me" can hand it out again
 * while the database keeps hashes only: whoever holds the login token may read it anyway.
 */
export function accessTokenFor(loginToken: string): string {
  return createHmac('sha256', loginToken).update('tinyleaf-access').digest('base64url');
}

/**
 * A device token authorizes pushes to this phone, so logs show only its tail:
 * enough to tell two registrations apart, too little to reuse.
 */
export function maskToken(token: string): string {
  return token.length >= 12 ? `…${token.slice(-6)}` : '…';
}

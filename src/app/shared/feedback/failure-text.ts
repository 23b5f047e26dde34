import { HttpErrorResponse } from '@angular/common/http';
import { FileTooLargeError, TOO_LARGE_KEY } from '../chat-messages-bar/file-too-large';

/** A sign-in whose user record carries no access entry to sign in with. */
export class NoAccessError extends Error {
  constructor() {
    super('The user record has no access entry');
    this.name = 'NoAccessError';
  }
}

/** Translation keys shown when a failure brings no message of the server's. */
export const FAILURE_KEYS = {
  offline: "We couldn't reach the school service, please try again",
  noAccess: 'Your account has no access yet, please contact the school',
  signIn: "We couldn't sign you in, please try again",
  changePassword: "We couldn't change your password, please try again",
} as const;

/** What a failure toast says: the server's text as sent, or a key to translate. */
export type FailureText =
  | { readonly kind: 'server'; readonly text: string }
  | {
      readonly kind: 'key';
      readonly key: string;
      readonly params?: Readonly<Record<string, string | number>>;
    };

/**
 * The server's `message` when its error body has a non-blank one; otherwise a
 * short reason, so that a failure never shows as an empty toast.
 */
export function failureText(failure: unknown, fallbackKey: string): FailureText {
  if (failure instanceof NoAccessError) return { kind: 'key', key: FAILURE_KEYS.noAccess };
  if (failure instanceof FileTooLargeError) {
    return { kind: 'key', key: TOO_LARGE_KEY, params: { size: failure.limitMb } };
  }
  if (failure instanceof HttpErrorResponse) {
    const message = serverMessage(failure.error);
    if (message) return { kind: 'server', text: message };
    if (failure.status === 0) return { kind: 'key', key: FAILURE_KEYS.offline };
  }
  return { kind: 'key', key: fallbackKey };
}

function serverMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

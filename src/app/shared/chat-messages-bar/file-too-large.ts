import { HttpErrorResponse } from '@angular/common/http';
import type { ComposedMessage } from './composed-message';

/** What the parent reads when a file is over the service's limit; `size` is the limit in MB. */
export const TOO_LARGE_KEY = 'This file is too large to send ({{size}} MB at most)';

/** A file the service refuses (413), or one the app already knows is over the limit. */
export class FileTooLargeError extends Error {
  constructor(readonly limitMb: number) {
    super(`A file is over ${limitMb} MB`);
    this.name = 'FileTooLargeError';
  }
}

/** The service's refusal of an upload over its limit. */
export function isTooLargeRefusal(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 413;
}

/**
 * The message with the files the browser already knows are over the limit of
 * `limitMb` megabytes taken out (the text and the files that can still go, for
 * the composer to keep); null when no file is over, and nothing is taken out.
 */
export function oversizedTakenOut(
  composed: ComposedMessage,
  limitMb: number,
): ComposedMessage | null {
  const fitting = composed.files.filter((file) => file.size <= limitMb * 1024 * 1024);
  return fitting.length < composed.files.length
    ? { message: composed.message, files: fitting }
    : null;
}

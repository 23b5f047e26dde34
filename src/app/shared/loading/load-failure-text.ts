import { HttpErrorResponse } from '@angular/common/http';

/** Translation keys of the load-failure view. */
export const LOAD_FAILURE_KEYS = {
  notFound: 'We could not find what you are looking for',
  offline: "We couldn't reach the school service, please try again",
  other: "We couldn't load this, please try again",
} as const;

/** The record asked for does not exist. */
export function isNotFound(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 404;
}

/** What the load-failure view says about a failed load. */
export function loadFailureKey(failure: unknown): string {
  if (isNotFound(failure)) return LOAD_FAILURE_KEYS.notFound;
  if (failure instanceof HttpErrorResponse && failure.status === 0)
    return LOAD_FAILURE_KEYS.offline;
  return LOAD_FAILURE_KEYS.other;
}

/** Whether loading again can help: not for a record the service does not know. */
export function canRetry(failure: unknown): boolean {
  return !(failure instanceof HttpErrorResponse && failure.status === 404);
}

import type { doorReads } from './door-reads';

let loading: Promise<typeof doorReads> | null = null;

/**
 * The doors' reads, a file of their own: fetched once, either as the dashboard is entered from
 * another screen (right after the sign-in, while its own answer is still on the way) or, on a
 * start that opens the dashboard, once it is drawn, out of the first download.
 */
export function loadDoorReads(): Promise<typeof doorReads> {
  if (!loading) {
    const attempt = import('./door-reads').then((file) => file.doorReads);
    // A fetch that failed (offline) is made afresh at the next entry, not kept failed.
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
    loading = attempt;
  }
  return loading;
}

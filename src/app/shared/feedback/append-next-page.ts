import type { PaginatedList } from '../../api/paginated-list';

/** The part of Ionic's end-of-list trigger a list screen talks to. */
export interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/**
 * The end-of-list trigger asked for more: fetch and merge the following page,
 * then end the trigger's spinner whatever happened, so that a failed fetch
 * leaves the list as it was and the parent can try again by scrolling.
 */
export async function appendNextPage(
  list: PaginatedList | undefined,
  trigger: ScrollTrigger,
): Promise<void> {
  try {
    await list?.appendNext();
  } catch (failure) {
    console.warn('Next page failed', failure);
  } finally {
    await trigger.complete();
  }
}

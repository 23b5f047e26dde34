import type { PaginatedList } from '../../api/paginated-list';

/** The part of Ionic's end-of-list trigger a list screen talks to. */
export interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/**
 * The end-of-list trigger asked for more: fetch and merge the following page,
 * then end the trigger's spinner whatever happened, so that a failed fetch
 * leaves the list as it was and the parent can try again by scrolling.
 * Resolves to the failure, if any, for a screen that wants to say more.
 */
export async function appendNextPage(
  list: PaginatedList | undefined,
  trigger: ScrollTrigger,
): Promise<unknown> {
  try {
    await list?.appendNext();
    return null;
  } catch (failure) {
    return failure;
  } finally {
    await trigger.complete();
  }
}

import { computed } from '@angular/core';
import type { Identified } from '../../api/models/record-id';
import type { PaginatedList } from '../../api/paginated-list';
import { Loader } from './loader';

/** The part of Ionic's end-of-list trigger a list screen talks to. */
export interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/** What the end-of-list trigger emits (`ionInfinite`): the trigger itself as its target. */
export interface EndOfList {
  readonly target: ScrollTrigger;
}

/**
 * The first page of a list screen (`load` and `refresh` as every loader has)
 * and the pages the parent scrolls to (`more`).
 */
export class PagedLoader<T extends Identified> extends Loader<PaginatedList<T>> {
  /** The rows shown; none while loading or after a failure. */
  readonly entries = computed<readonly T[]>(() => this.list()?.entries() ?? []);

  /** The list shown, if any. */
  list(): PaginatedList<T> | undefined {
    return this.value();
  }

  /**
   * The end-of-list trigger asked for more: fetch and merge the following
   * page, then end the trigger's spinner whatever happened, so that a failed
   * fetch leaves the rows as they were and scrolling again tries again.
   * Resolves to the failure, if any, for a screen that wants to say more.
   */
  async more(event: EndOfList): Promise<unknown> {
    try {
      await this.list()?.appendNext();
      return null;
    } catch (failure) {
      return failure;
    } finally {
      await event.target.complete();
    }
  }
}

import { type Signal, computed, signal } from '@angular/core';
import type { Identified } from '../../api/models/record-id';
import type { PaginatedList } from '../../api/paginated-list';

/** The part of Ionic's end-of-list trigger a list screen talks to. */
export interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/** What the end-of-list trigger emits (`ionInfinite`): the trigger itself as its target. */
export interface EndOfList {
  readonly target: ScrollTrigger;
}

/** What a list screen shows: the loading picture, the rows (maybe being reloaded), the failure. */
export type PagedState<T extends Identified> =
  | { readonly status: 'loading' }
  | {
      readonly status: 'shown';
      readonly list: PaginatedList<T>;
      /** A reload is under way while these rows stay on screen. */
      readonly reloading: boolean;
    }
  | { readonly status: 'failed'; readonly failure: unknown };

/**
 * The first page of a list screen and the pages the parent scrolls to. Only
 * the latest `load` or `reload` is shown, so a slow answer to an older request
 * never replaces a newer one; a failure becomes the `failed` state, which the
 * load-failure view offers to retry. It never throws.
 */
export class PagedLoader<T extends Identified> {
  private readonly current = signal<PagedState<T>>({ status: 'loading' });
  readonly state: Signal<PagedState<T>> = this.current.asReadonly();
  /** The rows shown; none while loading or after a failure. */
  readonly entries = computed<readonly T[]>(() => {
    const state = this.current();
    return state.status === 'shown' ? state.list.entries() : [];
  });
  private latest = 0;

  constructor(private readonly request: () => Promise<PaginatedList<T>>) {}

  /** Starts over with the loading picture. Resolves to the list, or undefined when failed or overtaken. */
  load(): Promise<PaginatedList<T> | undefined> {
    // A failure view stays while its retry is on its way, so that it keeps its retry schedule.
    if (this.current().status !== 'failed') this.current.set({ status: 'loading' });
    return this.fetch();
  }

  /** Starts over keeping the shown rows until the answer replaces them (the loading picture when none). */
  reload(): Promise<PaginatedList<T> | undefined> {
    const state = this.current();
    if (state.status === 'shown') this.current.set({ ...state, reloading: true });
    else this.current.set({ status: 'loading' });
    return this.fetch();
  }

  /**
   * Pull to refresh: the first page again, the shown rows staying until the
   * answer replaces them. A failure leaves the rows as they were and is
   * resolved for the screen to say so; without rows it shows as `load` would.
   */
  async refresh(): Promise<unknown> {
    const shown = this.current();
    if (shown.status !== 'shown') {
      await this.load();
      const after = this.current();
      return after.status === 'failed' ? after.failure : null;
    }
    this.current.set({ ...shown, reloading: true });
    const call = ++this.latest;
    try {
      const list = await this.request();
      if (call === this.latest) this.current.set({ status: 'shown', list, reloading: false });
      return null;
    } catch (failure) {
      if (call === this.latest) this.current.set({ ...shown, reloading: false });
      return failure;
    }
  }

  /** The list shown, if any. */
  list(): PaginatedList<T> | undefined {
    const state = this.current();
    return state.status === 'shown' ? state.list : undefined;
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

  private async fetch(): Promise<PaginatedList<T> | undefined> {
    const call = ++this.latest;
    try {
      const list = await this.request();
      if (call !== this.latest) return undefined;
      this.current.set({ status: 'shown', list, reloading: false });
      return list;
    } catch (failure) {
      // Kept in the state, which the load-failure view shows.
      if (call === this.latest) this.current.set({ status: 'failed', failure });
      return undefined;
    }
  }
}

import { type Signal, computed, signal } from '@angular/core';
import { isNotFound } from './load-failure-text';

/** What a screen shows of one load: the loading picture, the contents, or the failure view. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly failure: unknown };

/**
 * One load of a screen (a record, the first page of a list). Each `load` starts
 * over; only the answer of the latest one is shown, so a slow answer to an
 * earlier call never replaces a newer one. It never throws: a failure becomes
 * the `failed` state, which the load-failure view offers to retry.
 */
export class Loader<T> {
  private readonly current = signal<LoadState<T>>({ status: 'loading' });
  readonly state: Signal<LoadState<T>> = this.current.asReadonly();
  /** The load failed for a record that does not exist: nothing on the screen can act on it. */
  readonly notFound = computed(() => {
    const state = this.current();
    return state.status === 'failed' && isNotFound(state.failure);
  });
  private latest = 0;

  constructor(private readonly request: () => Promise<T>) {}

  /** Resolves to the value, or undefined when the load failed or was overtaken. */
  async load(): Promise<T | undefined> {
    const call = ++this.latest;
    // A failure view stays while its retry is on its way, so that it keeps its retry schedule.
    if (this.current().status !== 'failed') this.current.set({ status: 'loading' });
    try {
      const value = await this.request();
      if (call !== this.latest) return undefined;
      this.current.set({ status: 'ready', value });
      return value;
    } catch (failure) {
      // Kept in the state, which the load-failure view shows.
      if (call === this.latest) this.current.set({ status: 'failed', failure });
      return undefined;
    }
  }

  /**
   * Loads again while the value shown stays (pull to refresh): the answer
   * replaces it, a failure leaves it and is resolved for the screen to say so.
   * Without a value shown it is a `load`.
   */
  async refresh(): Promise<unknown> {
    const shown = this.current();
    if (shown.status !== 'ready') {
      await this.load();
      const after = this.current();
      return after.status === 'failed' ? after.failure : null;
    }
    const call = ++this.latest;
    try {
      const value = await this.request();
      if (call === this.latest) this.current.set({ status: 'ready', value });
      return null;
    } catch (failure) {
      return failure;
    }
  }

  /** The value shown, if any. */
  value(): T | undefined {
    const state = this.current();
    return state.status === 'ready' ? state.value : undefined;
  }
}

import { type Signal, computed, signal } from '@angular/core';
import { isNotFound } from './load-failure-text';

/** What a screen shows of one load: the loading picture, the contents, or the failure view. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly failure: unknown };

/** What came back to one request: the value, the failure, or nothing when a newer one began. */
type Answer<T> =
  | { readonly kind: 'value'; readonly value: T }
  | { readonly kind: 'failure'; readonly failure: unknown }
  | { readonly kind: 'overtaken' };

/**
 * What one screen (or one part of it) loads: a record, the first page of a
 * list, a conversation's pages. Only the answer to the newest request counts,
 * so a slow answer to an earlier one never replaces a newer one. Two verbs:
 * `load` starts over with the loading picture and a failure becomes the
 * failure view (which offers a retry); `refresh` keeps what is shown and hands
 * a failure back for the screen to say so. Neither throws.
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
    this.current.set({ status: 'loading' });
    const answer = await this.fetch();
    if (answer.kind === 'failure') this.current.set({ status: 'failed', failure: answer.failure });
    return answer.kind === 'value' ? answer.value : undefined;
  }

  /**
   * Loads again while the value shown stays (pull to refresh, a return to the
   * screen): the answer replaces it, a failure leaves it and is resolved for
   * the screen to say so. Without a value shown it is a `load`.
   */
  async refresh(): Promise<unknown> {
    if (this.current().status !== 'ready') {
      await this.load();
      const after = this.current();
      return after.status === 'failed' ? after.failure : null;
    }
    const answer = await this.fetch();
    return answer.kind === 'failure' ? answer.failure : null;
  }

  /** The value shown, if any. */
  value(): T | undefined {
    const state = this.current();
    return state.status === 'ready' ? state.value : undefined;
  }

  /**
   * The newest request's number, for work that adds to the value shown (an
   * older page, newer messages): `amend` with it takes effect only while no
   * other request has begun since.
   */
  mark(): number {
    return this.latest;
  }

  /** Changes the value shown, unless nothing is shown or a request began after `mark`. */
  amend(mark: number, change: (value: T) => T): boolean {
    const state = this.current();
    if (mark !== this.latest || state.status !== 'ready') return false;
    this.current.set({ status: 'ready', value: change(state.value) });
    return true;
  }

  /** The one request both verbs make; the answer of one overtaken by a newer request is dropped. */
  private async fetch(): Promise<Answer<T>> {
    const call = ++this.latest;
    try {
      const value = await this.request();
      if (call !== this.latest) return { kind: 'overtaken' };
      this.current.set({ status: 'ready', value });
      return { kind: 'value', value };
    } catch (failure) {
      return call === this.latest ? { kind: 'failure', failure } : { kind: 'overtaken' };
    }
  }
}

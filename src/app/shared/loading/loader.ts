import { type Signal, computed, signal } from '@angular/core';
import type { RetrySchedule } from '../../core/connection/retry-schedule';
import { retryWhileSeen } from '../../core/connection/retry-while-seen';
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

export interface LoaderOptions {
  /**
   * What a retry runs, for a screen whose load does more than this loader's
   * (opens the messages after the report, say). By default the loader's `load`.
   */
  readonly retry?: () => unknown;
}

/**
 * What one screen (or one part of it) loads: a record, the first page of a
 * list, a conversation's pages. Only the answer to the newest request counts,
 * so a slow answer to an earlier one never replaces a newer one. Two verbs:
 * `load` starts over with the loading picture and a failure becomes the
 * failure view (which offers a retry); `refresh` keeps what is shown and hands
 * a failure back for the screen to say so. Neither throws.
 *
 * A failure that loading again can help (no network, a time-out, a 5xx) is
 * retried by the loader itself, whether or not anything draws it: after 1 s,
 * 3 s, 10 s, then every 30 s while the app is seen, at once when it comes back
 * to the front or the connection comes back, never once its screen is
 * destroyed. Made in an injection context (a screen's field initialiser).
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
  private readonly retries: RetrySchedule;

  constructor(
    private readonly request: () => Promise<T>,
    options: LoaderOptions = {},
  ) {
    const retry = options.retry ?? (() => this.load());
    this.retries = retryWhileSeen(() => void retry());
  }

  /** Resolves to the value, or undefined when the load failed or was overtaken. */
  async load(): Promise<T | undefined> {
    // A failure view stays while a retry is on its way: the parent reads it, not a flash of loading.
    if (this.current().status !== 'failed') this.current.set({ status: 'loading' });
    const answer = await this.fetch();
    if (answer.kind === 'failure') {
      this.current.set({ status: 'failed', failure: answer.failure });
      this.retries.failed(answer.failure);
    }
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
      this.retries.stop();
      this.current.set({ status: 'ready', value });
      return { kind: 'value', value };
    } catch (failure) {
      return call === this.latest ? { kind: 'failure', failure } : { kind: 'overtaken' };
    }
  }
}

import { type Signal, type WritableSignal, computed, signal } from '@angular/core';
import type { PageLinks, PageMeta } from '@contract/paging';
import type { IndexOptions, IndexQuery } from './index-options';
import type { Identified } from './models/record-id';

/** Addresses of the neighbouring pages (kept and handed on, never followed) and the figures. */
export type { PageLinks, PageMeta } from '@contract/paging';

/** The paging envelope of an index answer; `no_paginate` answers carry `data` only. */
export interface PageEnvelope<T> {
  data: readonly T[];
  links?: PageLinks;
  meta?: PageMeta;
}

export function clearedLinks(): PageLinks {
  return { first: '', last: '', prev: '', next: '' };
}

export function clearedMeta(): PageMeta {
  return {
    current_page: 0,
    from: 0,
    last_page: 0,
    links: [],
    path: '',
    per_page: 0,
    to: 0,
    total: 0,
  };
}

/**
 * The page after the current one, back to 1 after the last. Without figures
 * (a cleared list, an unpaginated answer) it is page 1.
 */
export function followingPage(meta: PageMeta | undefined): number {
  if (!meta || !(meta.last_page > 0)) return 1;
  return (meta.current_page % meta.last_page) + 1;
}

/**
 * Fetched items replace present ones with the same id where they stand; the
 * rest are appended in fetched order. Ids match only with strict equality.
 */
export function mergeById<T extends Identified>(present: readonly T[], fetched: readonly T[]): T[] {
  const merged = present.slice();
  const appended: T[] = [];
  for (const item of fetched) {
    const at = present.findIndex((old) => old.id === item.id);
    if (at === -1) appended.push(item);
    else merged[at] = item;
  }
  return merged.concat(appended);
}

/**
 * One page of a resource's index, able to fetch and merge the following ones.
 * The contents live in a signal: `entries` (and the `data`, `links` and `meta`
 * read through it) can be read in a template or a `computed` and follow every
 * merge, reset and clear.
 */
/** What a list fetches its pages from: the index of the resource client that made it. */
export interface PageSource<T extends Identified, Q extends object> {
  index(options?: IndexQuery<Q>): Promise<PaginatedList<T, Q>>;
}

export class PaginatedList<T extends Identified = Identified, Q extends object = object> {
  private readonly contents: WritableSignal<PageEnvelope<T>>;
  /** The items shown, replaced as a whole by each change. */
  readonly entries: Signal<readonly T[]>;

  constructor(
    readonly restService: PageSource<T, Q>,
    page: PageEnvelope<T>,
    /** Shared with later fetches, which write their page number into it. */
    readonly options: IndexOptions<Q> = { page: 1 } as IndexOptions<Q>,
  ) {
    this.contents = signal({ data: page.data, links: page.links, meta: page.meta });
    this.entries = computed(() => this.contents().data);
  }

  get data(): readonly T[] {
    return this.contents().data;
  }

  get links(): PageLinks | undefined {
    return this.contents().links;
  }

  get meta(): PageMeta | undefined {
    return this.contents().meta;
  }

  get empty(): boolean {
    return this.data.length === 0;
  }

  map<R>(fn: (item: T, index: number) => R): R[] {
    return this.data.map(fn);
  }

  /** Fetches the following page; merges it only when asked and only once it has arrived. */
  async next(merge = false): Promise<this> {
    this.options.page = followingPage(this.meta);
    const page = await this.restService.index(this.options);
    if (merge) this.contents.set({ ...page.contents(), data: mergeById(this.data, page.data) });
    return this;
  }

  async appendNext(): Promise<void> {
    await this.next(true);
  }

  /** Replaces the contents by page 1 of the same query. */
  async reset(): Promise<void> {
    this.options.page = 1;
    const page = await this.restService.index(this.options);
    this.contents.set(page.contents());
  }

  /** Empties the list without a request; `options` stay as they are. */
  clear(): void {
    this.contents.set({ data: [], links: clearedLinks(), meta: clearedMeta() });
  }
}

import { signal } from '@angular/core';
import type { PageLinks, PageMeta } from '@contract/paging';
import type { IndexOptions } from './index-options';
import type { Identified } from './models/record-id';
import type { RestResourceService } from './rest-resource.service';

/** Addresses of the neighbouring pages (kept and handed on, never followed) and the figures. */
export type { PageLinks, PageMeta } from '@contract/paging';

/** The paging envelope of an index answer; `no_paginate` answers carry `data` only. */
export interface PageEnvelope<T> {
  data: T[];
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
 * `data` is a plain array, replaced by each change; since screens read it in
 * templates without zones, `version` ticks after every merge, reset and clear
 * so that a template or `computed` reading it sees the change.
 */
export class PaginatedList<T extends Identified = Identified> {
  data: T[];
  links: PageLinks | undefined;
  meta: PageMeta | undefined;

  private readonly changes = signal(0);
  /** Ticks after every change of `data`, `links` or `meta`. */
  readonly version = this.changes.asReadonly();

  constructor(
    readonly restService: RestResourceService<T>,
    page: PageEnvelope<T>,
    /** Shared with later fetches, which write their page number into it. */
    readonly options: IndexOptions = { page: 1 },
  ) {
    this.data = page.data;
    this.links = page.links;
    this.meta = page.meta;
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
    if (merge) this.show(mergeById(this.data, page.data), page.links, page.meta);
    return this;
  }

  async appendNext(): Promise<void> {
    await this.next(true);
  }

  /** Replaces the contents by page 1 of the same query. */
  async reset(): Promise<void> {
    this.options.page = 1;
    const page = await this.restService.index(this.options);
    this.show(page.data, page.links, page.meta);
  }

  /** Empties the list without a request; `options` stay as they are. */
  clear(): void {
    this.show([], clearedLinks(), clearedMeta());
  }

  private show(data: T[], links: PageLinks | undefined, meta: PageMeta | undefined): void {
    this.data = data;
    this.links = links;
    this.meta = meta;
    this.changes.update((count) => count + 1);
  }
}

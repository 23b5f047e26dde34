import { type WritableSignal, computed, inject, signal } from '@angular/core';
import { PhotoPreparer } from './photo-preparer';

/**
 * The entries of a list of files to send, each photo put in the list at once
 * and swapped for its prepared file when that is ready. Create it in an
 * injection context.
 */
export class PreparingEntries<T extends { readonly file: File }> {
  private readonly photos = inject(PhotoPreparer);
  private readonly waiting = signal<ReadonlySet<T>>(new Set());
  private settledNow: (() => void)[] = [];
  /** How many entries are still being prepared. */
  readonly count = computed(() => this.waiting().size);

  constructor(private readonly entries: WritableSignal<readonly T[]>) {}

  /** Appends the entries; a photo among them is swapped for its prepared file once ready. */
  add(added: readonly T[]): void {
    this.entries.update((entries) => [...entries, ...added]);
    for (const entry of added) {
      const ready = this.photos.prepare(entry.file);
      if (ready) this.follow(entry, ready);
    }
  }

  isPreparing(entry: T): boolean {
    return this.waiting().has(entry);
  }

  /** Resolves once no entry is being prepared. */
  settled(): Promise<void> {
    if (!this.count()) return Promise.resolve();
    return new Promise((resolve) => this.settledNow.push(resolve));
  }

  private follow(entry: T, ready: Promise<File>): void {
    this.waiting.update((waiting) => new Set(waiting).add(entry));
    void ready.then((file) => {
      // An entry removed meanwhile is not in the list any more, and stays out.
      this.entries.update((entries) =>
        entries.map((each) => (each === entry ? { ...entry, file } : each)),
      );
      this.waiting.update((waiting) => {
        const rest = new Set(waiting);
        rest.delete(entry);
        return rest;
      });
      if (this.count()) return;
      const settled = this.settledNow;
      this.settledNow = [];
      for (const resolve of settled) resolve();
    });
  }
}

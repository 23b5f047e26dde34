import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../store/local-store.service';

/** How long an answer asked ahead waits for its screen. */
export const AHEAD_MS = 10_000;

interface Kept {
  readonly answer: Promise<unknown>;
  readonly until: number;
}

/**
 * Reads asked for on a tap, while the next screen's code is still loading: that
 * screen's same read, made soon after, takes the answer under way instead of
 * asking again. Each answer is taken once; one that failed is not kept, so the
 * screen asks anew.
 */
@Injectable({ providedIn: 'root' })
export class AnswersAhead {
  private readonly store = inject(LocalStore);
  private readonly kept = new Map<string, Kept>();
  private asking = false;

  /** Runs `reads` now; every plain read they start is kept for the screen's. */
  ask(reads: () => unknown): void {
    const now = Date.now();
    for (const [key, { until }] of this.kept) if (until <= now) this.kept.delete(key);
    this.asking = true;
    try {
      const started = reads();
      if (started instanceof Promise) started.catch(() => undefined);
    } finally {
      this.asking = false;
    }
  }

  /** For the HTTP client: the answer kept for the address, or the read sent now. */
  read<T>(address: string, send: () => Promise<T>): Promise<T> {
    // The session is part of the key: a kept answer never reaches another parent.
    const key = `${this.store.get('currentAccess') ?? ''} ${address}`;
    const kept = this.kept.get(key);
    this.kept.delete(key);
    if (kept && kept.until > Date.now()) return kept.answer as Promise<T>;
    const answer = send();
    if (this.asking) {
      const entry = { answer, until: Date.now() + AHEAD_MS };
      this.kept.set(key, entry);
      answer.catch(() => {
        if (this.kept.get(key) === entry) this.kept.delete(key);
      });
    }
    return answer;
  }
}

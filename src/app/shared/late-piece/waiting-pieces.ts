import { Injectable, computed, signal } from '@angular/core';

/**
 * The late pieces a parent tapped whose code could not be loaded: while one
 * waits, the offline strip says that it needs the network.
 */
@Injectable({ providedIn: 'root' })
export class WaitingPieces {
  private readonly pieces = signal<ReadonlySet<object>>(new Set());
  readonly waiting = computed(() => this.pieces().size > 0);

  hold(piece: object): void {
    if (this.pieces().has(piece)) return;
    this.pieces.update((pieces) => new Set(pieces).add(piece));
  }

  release(piece: object): void {
    if (!this.pieces().has(piece)) return;
    this.pieces.update((pieces) => {
      const left = new Set(pieces);
      left.delete(piece);
      return left;
    });
  }
}

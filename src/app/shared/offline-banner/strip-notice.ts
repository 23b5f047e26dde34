import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NetworkStatus } from '../../core/connection/network-status';

/**
 * A notice whose own code could not load (no network, no worker to serve it):
 * the offline strip, which is in the first download, says it instead until
 * the network is back or a newer notice takes its place.
 */
@Injectable({ providedIn: 'root' })
export class StripNotice {
  private readonly said = signal<string | null>(null);
  /** The translated text, or null. */
  readonly text = this.said.asReadonly();

  constructor() {
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => this.said.set(null));
  }

  say(text: string): void {
    this.said.set(text);
  }
}

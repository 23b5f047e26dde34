import type { Signal } from '@angular/core';

/**
 * What the frame needs of a screen's pull to refresh to offer the same refresh
 * as a button; a token of its own keeps the refresher out of the frame's bundle.
 */
export abstract class PageRefresher {
  abstract readonly running: Signal<boolean>;
  abstract run(): Promise<void>;
}

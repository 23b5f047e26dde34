import type { Signal, TemplateRef } from '@angular/core';

/**
 * A screen's pull to refresh as the frame sees it: the "Refresh" button it
 * draws beside the title. A token of its own keeps the refresher (and its
 * button) out of the frame's bundle.
 */
export abstract class PageRefresher {
  abstract readonly button: Signal<TemplateRef<unknown> | undefined>;
}

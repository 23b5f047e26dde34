import { computed, signal } from '@angular/core';
import type { DismissablePopover } from '../select-language-popover/select-language-popover.component';

/**
 * The popovers of one screen that open at a tap (`ion-popover` with `[isOpen]`
 * and `[event]`): which one is open, the tap it points to, its closing, and a
 * choice made in it, which closes it first and then acts, so that what the
 * choice opens or loads never stands under a popover still on its way out.
 */
export class PopoverAtTap<K extends string> {
  private readonly at = signal<{ readonly which: K; readonly event: Event } | null>(null);
  /** The popover open, or null. */
  readonly open = computed(() => this.at()?.which ?? null);
  /** The tap the open popover points to. */
  readonly event = computed(() => this.at()?.event ?? null);

  show(which: K, event: Event): void {
    this.at.set({ which, event });
  }

  /** For `(didDismiss)`: closed by a tap outside, Escape, or a choice. */
  closed(): void {
    this.at.set(null);
  }

  /** A choice in the popover: it closes, then `act` runs; resolves to what `act` gave. */
  async dismissThen<T>(popover: DismissablePopover, act: () => T): Promise<Awaited<T>> {
    await popover.dismiss();
    this.closed();
    return await act();
  }
}

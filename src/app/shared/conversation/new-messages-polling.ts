import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Logger } from '../../core/logging/logger';
import { AppVisibility } from '../../core/platform/app-visibility';
import { APP_SETTINGS } from '../../core/settings/app-settings';

/** What the polling asks of a conversation: its newest page(s), merged by id. */
export interface NewestMessages {
  refresh(): Promise<void>;
}

/**
 * Asks an open conversation for its newest messages every
 * `newMessagesPollSeconds` while the parent can see it, and at once when the
 * app or its tab comes back to the front. Nothing is asked while the screen or
 * the app is hidden. Made in the screen's field initialisers; the screen
 * reports its Ionic enter and leave events.
 */
export class NewMessagesPolling {
  private readonly visibility = inject(AppVisibility);
  private readonly logger = inject(Logger);
  private readonly intervalMs = inject(APP_SETTINGS).newMessagesPollSeconds * 1000;
  private shown = false;
  private asking = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly conversation: NewestMessages) {
    const destroyRef = inject(DestroyRef);
    this.visibility.returns.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => void this.ask());
    destroyRef.onDestroy(() => this.stop());
  }

  entered(): void {
    this.shown = true;
    this.schedule();
  }

  left(): void {
    this.shown = false;
    this.stop();
  }

  private schedule(): void {
    this.stop();
    if (this.seen()) this.timer = setTimeout(() => void this.ask(), this.intervalMs);
  }

  /** One request at a time; the next is counted from the end of this one. */
  private async ask(): Promise<void> {
    if (!this.seen() || this.asking) return;
    this.stop();
    this.asking = true;
    try {
      await this.conversation.refresh();
    } catch (failure) {
      // What is shown stays; the next turn asks again.
      this.logger.warn('New messages failed', failure);
    } finally {
      this.asking = false;
    }
    this.schedule();
  }

  private seen(): boolean {
    return this.shown && this.visibility.visible();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

import {
  DestroyRef,
  ElementRef,
  Injector,
  type Signal,
  afterNextRender,
  effect,
  inject,
  signal,
} from '@angular/core';
import type { ChatEntry } from '../chat-message-list/message-view';

/** How close to the end (in pixels) still counts as being at the newest message. */
const AT_END_PX = 48;

/**
 * Keeps a screen's newest message in view. A message arriving at the end
 * scrolls the screen down when the parent is at the end or sent it; when the
 * parent has scrolled up to read, `chip` asks for the "New messages" chip
 * instead of a jump. While the parent stays at the end, pictures that load
 * later, or anything else that grows the list, keep the view there. Made in the screen's field initialisers.
 */
export class NewestInView {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly chipShown = signal(false);
  readonly chip = this.chipShown.asReadonly();
  private atEnd = false;
  private scroller: Promise<HTMLElement | null> | null = null;

  /** With `openAtEnd`, the first messages shown are scrolled to (a conversation, not a report). */
  constructor(entries: Signal<readonly ChatEntry[] | null>, openAtEnd: boolean) {
    /** The newest entry's key; null for none shown yet, undefined before the first entries. */
    let newest: string | null | undefined;
    effect(() => {
      const shown = entries();
      if (!shown) return;
      const last = shown.at(-1);
      const key = last?.key ?? null;
      if (key === newest) return;
      const first = newest === undefined;
      newest = key;
      // From the first entries on, the parent's own scrolling says whether they are at the end.
      if (first) {
        if (openAtEnd) this.scrollDown();
        else this.watch();
        return;
      }
      if (!last) return;
      if (last.own || this.atEnd) this.scrollDown();
      else this.chipShown.set(true);
    });
  }

  /** The chip was tapped: down to the newest message, which takes the focus the chip had. */
  showNewest(): void {
    this.scrollDown(true);
  }

  /** After the next drawing, so the screen's scrolling is there to follow. */
  private watch(): void {
    afterNextRender(() => void this.scrollElement(), { injector: this.injector });
  }

  /** After the next drawing, so the newest bubble is there to scroll to. */
  private scrollDown(focusNewest = false): void {
    afterNextRender(
      async () => {
        const scroller = await this.scrollElement();
        if (!scroller) return;
        this.atEnd = true;
        this.chipShown.set(false);
        scroller.scrollTop = scroller.scrollHeight;
        if (focusNewest) {
          this.host
            .querySelector<HTMLElement>('tl-chat-message-list article:last-of-type')
            ?.focus({ preventScroll: true });
        }
      },
      { injector: this.injector },
    );
  }

  private scrollElement(): Promise<HTMLElement | null> {
    this.scroller ??= this.follow();
    return this.scroller;
  }

  private async follow(): Promise<HTMLElement | null> {
    const content = this.host.querySelector('ion-content');
    if (!content) return null;
    await customElements.whenDefined('ion-content');
    const scroller = await content.getScrollElement();
    scroller.addEventListener(
      'scroll',
      () => {
        this.atEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < AT_END_PX;
        if (this.atEnd) this.chipShown.set(false);
      },
      { passive: true },
    );
    const keepAtEnd = () => {
      if (this.atEnd) scroller.scrollTop = scroller.scrollHeight;
    };
    this.host.addEventListener('load', keepAtEnd, true);
    // Whatever grows the list (a picture above, a player's size, a progress bar) keeps the
    // parent at the end: the resize is seen after layout, before the frame is painted.
    if (typeof ResizeObserver !== 'undefined') {
      const resizes = new ResizeObserver(keepAtEnd);
      resizes.observe(this.host.querySelector('tl-chat-message-list') ?? content);
      this.destroyRef.onDestroy(() => resizes.disconnect());
    }
    return scroller;
  }
}

import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/**
 * The heading a screen is announced by: its frame's title (the first `h1`),
 * else its first heading. Null for a frame that holds an outlet of screens.
 */
export function screenHeading(page: Element): HTMLElement | null {
  if (page.querySelector('ion-router-outlet')) return null;
  return page.querySelector<HTMLElement>('h1') ?? page.querySelector<HTMLElement>('h2, h3');
}

/**
 * Moves the focus to the heading of each screen that comes into view after a
 * forward or back move, so that screen readers announce it and the keyboard
 * goes on from there, instead of the focus dropping to the page's body. The
 * first screen of a start keeps the focus where the browser put it, and so
 * does a screen the parent has already moved into while it slid in.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private started = false;
  private firstScreenSeen = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    // Ionic's lifecycle events do not bubble: listen while they pass down from the document.
    const listener = (event: Event) => this.entered(event);
    this.document.addEventListener('ionViewDidEnter', listener, true);
    this.destroyRef.onDestroy(() =>
      this.document.removeEventListener('ionViewDidEnter', listener, true),
    );
  }

  private entered(event: Event): void {
    const screen = event.target instanceof Element ? event.target : null;
    const heading = screen ? screenHeading(screen) : null;
    if (!screen || !heading) return;
    if (!this.firstScreenSeen) {
      this.firstScreenSeen = true;
      return;
    }
    // A parent who already tapped into the new screen (its search field) keeps going there.
    if (screen.contains(this.document.activeElement)) return;
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
}

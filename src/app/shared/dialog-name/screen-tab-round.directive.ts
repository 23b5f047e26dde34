import { Directive, ElementRef, inject } from '@angular/core';
import { deepActiveElement, nextStop, tabStops } from './tab-stops';

/**
 * Tab past the last control of the screen on top (a conversation's camera or Send) goes round to
 * its first (the header's), and Shift+Tab the other way, rather than to the page itself between
 * them. An open overlay keeps the keyboard itself (`OverlayFocusDirective`); a notice shown
 * below the screen stays one Tab away.
 */
@Directive({
  selector: '[tlScreenTabRound]',
  host: { '(keydown)': 'goRound($event)' },
})
export class ScreenTabRoundDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected goRound(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey) return;
    // A notice shown below the screen is the next Tab stop after it: Tab reaches its Close.
    const notices = document.querySelectorAll('ion-toast');
    if ([...notices].some((notice) => notice.checkVisibility())) return;
    const screen = this.element.querySelector<HTMLElement>(
      ':scope > .ion-page:not(.ion-page-hidden)',
    );
    if (!screen) return;
    const stops = tabStops(screen);
    const at = stops.indexOf(deepActiveElement() as HTMLElement);
    const last = event.shiftKey ? 0 : stops.length - 1;
    if (at < 0 || at !== last) return;
    event.preventDefault();
    stops[nextStop(stops.length, at, event.shiftKey)].focus();
  }
}

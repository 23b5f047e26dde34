import { Directive, ElementRef, inject } from '@angular/core';
import { deepActiveElement, nextStop, tabStops } from './tab-stops';

/** How many frames the focus waits at most for the overlay's first control to be shown. */
const ENTRY_FRAMES = 30;

/** What a sheet (an `ion-modal` with breakpoints) offers to open it further. */
interface Sheet {
  breakpoints?: number[];
  setCurrentBreakpoint?(breakpoint: number): Promise<void>;
}

/**
 * Keeps the keyboard inside an open overlay (a sheet, a menu, a chooser). The focus goes to its
 * first control on the first frame the overlay is shown, not once its entrance has ended (Ionic
 * would put it on the page meanwhile, then on the overlay itself); Tab and Shift+Tab go round
 * its controls and never out to the page or the overlay's own scroller. A control that takes
 * the focus below the part of a sheet shown opens the sheet all the way, so that it is seen.
 */
@Directive({
  host: {
    '(ionModalWillPresent)': 'enter()',
    '(ionPopoverWillPresent)': 'enter()',
    '(keydown)': 'keepTabInside($event)',
    '(focusin)': 'showFocused($event)',
  },
})
export class OverlayFocusDirective {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected enter(): void {
    let frames = 0;
    const tryFocus = () => {
      if (this.holdsFocus()) return;
      const stops = tabStops(this.element);
      // The content's first control rather than the sheet's drag handle.
      const first = stops.find((stop) => !stop.classList.contains('modal-handle')) ?? stops[0];
      first?.focus();
      if (!this.holdsFocus() && ++frames < ENTRY_FRAMES) requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  }

  protected keepTabInside(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabStops(this.element);
    if (!stops.length) return;
    const at = stops.indexOf(deepActiveElement() as HTMLElement);
    event.preventDefault();
    stops[nextStop(stops.length, at, event.shiftKey)].focus();
  }

  protected showFocused(event: FocusEvent): void {
    const sheet = this.element as HTMLElement & Sheet;
    const target = event.target as HTMLElement | null;
    if (!sheet.breakpoints?.length || !sheet.setCurrentBreakpoint || !target) return;
    const box = target.getBoundingClientRect();
    if (box.bottom > innerHeight || box.top < 0) {
      void sheet.setCurrentBreakpoint(Math.max(...sheet.breakpoints));
    }
  }

  private holdsFocus(): boolean {
    const active = deepActiveElement();
    // The overlay's own element is the page's side of it, not a control in it.
    if (!active || active === this.element) return false;
    let element: Node | null = active;
    while (element) {
      if (element === this.element) return true;
      element = element.parentNode ?? (element as ShadowRoot).host ?? null;
    }
    return false;
  }
}

/** What can take the focus by Tab, Ionic's own controls by the native element in their shadow. */
const STOPS =
  'button, a[href], input, select, textarea, [contenteditable="true"], [tabindex], ion-item, ion-button';
const IONIC_HOSTS = /^ION-(ITEM|BUTTON)$/;

/** The element that has the focus, looked up through shadow roots. */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Drawn and not hidden; older web views (before Safari 17.4) have no `checkVisibility`. */
function visible(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

function reachable(element: HTMLElement): boolean {
  return (
    element.tabIndex >= 0 &&
    !element.matches(':disabled') &&
    element.getAttribute('aria-hidden') !== 'true' &&
    visible(element)
  );
}

/**
 * The Tab stops of an overlay in their order: its own drag handle when it has one, then its
 * content's controls (an Ionic item or button by its inner native control).
 */
export function tabStops(overlay: HTMLElement): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const handle = overlay.shadowRoot?.querySelector<HTMLElement>('.modal-handle');
  if (handle && reachable(handle)) stops.push(handle);
  for (const candidate of overlay.querySelectorAll<HTMLElement>(STOPS)) {
    // An Ionic control's own native element stands for it; its light-DOM parts never do.
    if (candidate.parentElement?.closest('ion-item, ion-button')) continue;
    const native = IONIC_HOSTS.test(candidate.tagName)
      ? candidate.shadowRoot?.querySelector<HTMLElement>('button, a')
      : candidate;
    if (native && reachable(native) && (native === candidate || !candidate.matches('[disabled]'))) {
      stops.push(native);
    }
  }
  return stops;
}

/**
 * Where Tab (or Shift+Tab with `backwards`) goes from stop `at` of `count`: round to the
 * other end past either end; from outside the stops (`at` of -1), to the first or the last.
 */
export function nextStop(count: number, at: number, backwards: boolean): number {
  if (count === 0) return -1;
  if (at < 0) return backwards ? count - 1 : 0;
  return (at + (backwards ? count - 1 : 1)) % count;
}

/*
 * Checks where focus lands after a toast closes, using real elements and their own focus events on
 * the test document. Moving focus into the toast makes `returnFocusFromToasts` remember the
 * element left behind; `closeToast` then plays the dismissal.
 */
import { returnFocusFromToasts } from './toast-focus';

describe('returnFocusFromToasts', () => {
  const doc = document;
  let stop: () => void;
  beforeEach(() => {
    doc.body.innerHTML = `<textarea aria-label="Message"></textarea><button>Other</button>
      <ion-toast><button>Close</button></ion-toast>`;
    stop = returnFocusFromToasts(doc);
  });
  afterEach(() => {
    stop();
    doc.body.innerHTML = '';
  });
  const el = (selector: string) => doc.querySelector<HTMLElement>(selector)!;
  /** Ionic says the notice went while its button may still hold the focus, then removes it. */
  const closeToast = (focusLeftFirst: boolean) => {
    if (focusLeftFirst) (doc.activeElement as HTMLElement).blur();
    // Sent before the removal, so without the blur the toast's button is still the active element
    // when the listener looks.
    doc.dispatchEvent(new CustomEvent('ionToastDidDismiss'));
    el('ion-toast').remove();
  };

  it.each([
    { case: 'while its button still holds it', focusLeftFirst: false },
    { case: 'after it fell to the page', focusLeftFirst: true },
  ])(
    'gives the focus back to where it was before Tab went into the notice, $case',
    ({ focusLeftFirst }) => {
      el('textarea').focus();
      el('ion-toast button').focus();
      closeToast(focusLeftFirst);
      expect(doc.activeElement).toBe(el('textarea'));
    },
  );

  it('leaves a focus the parent has moved elsewhere meanwhile', () => {
    el('textarea').focus();
    el('ion-toast button').focus();
    // `button` matches the first one in the page, "Other", not the toast's own, so focus is
    // outside the toast at dismissal.
    el('button').focus();
    closeToast(false);
    expect(doc.activeElement).toBe(el('button'));
  });

  it('does nothing for a notice that never had the focus', () => {
    el('button').focus();
    closeToast(false);
    expect(doc.activeElement).toBe(el('button'));
  });
});

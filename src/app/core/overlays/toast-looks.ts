import type { ToastOptions } from '@ionic/core';

/** How long a short notice stays once nobody is on it: a few words, read in passing. */
export const INFO_TOAST_MS = 3000;

/**
 * What a notice must never cover: the foot of the screen on top (the composer, where a
 * refused text waits, and "Send when back online" above it) or the foot of an open sheet
 * (where "Save" and "Save all" are).
 */
const COVERED_NOT = [
  'ion-modal.show-modal .notice-anchor',
  '#shell-content > .ion-page:not(.ion-page-hidden) tl-reply-bar',
  '#shell-content > .ion-page:not(.ion-page-hidden) tl-chat-messages-bar',
];

/** The element a bottom notice stands above, when one is shown. */
export function noticeAnchor(root: ParentNode = document): HTMLElement | undefined {
  for (const selector of COVERED_NOT) {
    const found = [...root.querySelectorAll<HTMLElement>(selector)].find(
      (element) => element.getClientRects().length > 0,
    );
    if (found) return found;
  }
  return undefined;
}

/**
 * Ionic keeps its overlays out of the Tab order (`tabindex="-1"` on the host),
 * which takes the notice's button with it: without it the button is a Tab stop.
 */
const TAB_REACHABLE: ToastOptions['htmlAttributes'] = { tabindex: null };

/**
 * A failure at the bottom of the screen, above the composer: it stays until the
 * parent closes it with its button (a slow reader can keep it as long as needed).
 */
export function failureToastLook(
  message: string,
  closeText: string,
  cssClass = 'error-toast',
): ToastOptions {
  return { ...infoToastLook(message, cssClass), buttons: [{ text: closeText, role: 'cancel' }] };
}

/**
 * A short notice at the bottom of the screen that needs no answer. It passes by
 * itself only through `presentLingering`, which keeps it while it is attended.
 */
export function infoToastLook(message: string, cssClass = 'info-toast'): ToastOptions {
  return {
    message,
    position: 'bottom',
    positionAnchor: noticeAnchor(),
    duration: 0,
    cssClass,
    htmlAttributes: TAB_REACHABLE,
  };
}

import type { ToastOptions } from '@ionic/core';

/** Long enough to read a failure (WCAG's enough time); the toast's own button closes it sooner. */
export const FAILURE_TOAST_MS = 5000;

/** How long a short notice stays: a few words, read in passing. */
export const INFO_TOAST_MS = 3000;

/** A failure at the bottom of the screen: it stays long enough to read and closes with its button. */
export function failureToastLook(
  message: string,
  closeText: string,
  cssClass = 'error-toast',
): ToastOptions {
  return {
    message,
    position: 'bottom',
    duration: FAILURE_TOAST_MS,
    cssClass,
    buttons: [{ text: closeText, role: 'cancel' }],
  };
}

/** A short notice at the bottom of the screen that needs no answer. */
export function infoToastLook(message: string, cssClass = 'info-toast'): ToastOptions {
  return { message, position: 'bottom', duration: INFO_TOAST_MS, cssClass };
}

/** What `presentLingering` needs of a toast: Ionic's `HTMLIonToastElement` is one. */
export interface LingeringToast extends EventTarget {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  matches(selectors: string): boolean;
}

/**
 * Shows a notice that leaves `ms` after it was last attended: while focus is in
 * it or the pointer is over it, it stays; once both have left, the wait starts again.
 */
export async function presentLingering(toast: LingeringToast, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attended = () => toast.matches(':focus-within') || toast.matches(':hover');
  const wait = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (attended()) return;
      toast.removeEventListener('focusout', later);
      toast.removeEventListener('pointerleave', later);
      void toast.dismiss();
    }, ms);
  };
  const hold = () => clearTimeout(timer);
  // After focus or the pointer leaves, the element may still match for this turn.
  const later = () => setTimeout(() => (attended() ? hold() : wait()));
  toast.addEventListener('focusin', hold);
  toast.addEventListener('pointerenter', hold);
  toast.addEventListener('focusout', later);
  toast.addEventListener('pointerleave', later);
  toast.addEventListener('ionToastDidDismiss', hold, { once: true });
  await toast.present();
  wait();
}

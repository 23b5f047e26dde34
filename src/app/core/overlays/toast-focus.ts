/**
 * A notice reached by Tab and closed with its button takes the focus with it
 * to the page (`<body>`). Listening once on the document, this puts the focus
 * back where it was before it went into the notice (the composer, the button
 * the notice is about), when that is still on the page. Returns the way to stop.
 */
export function returnFocusFromToasts(doc: Document): () => void {
  let before: HTMLElement | null = null;
  const entered = (event: FocusEvent) => {
    const into = event.target as Element | null;
    const from = event.relatedTarget as HTMLElement | null;
    if (into?.closest?.('ion-toast') && from && !from.closest('ion-toast')) before = from;
  };
  const dismissed = () => {
    // Still in the notice that is going away, or already fallen to the page.
    const active = doc.activeElement;
    const fallen = !active || active === doc.body || !!active.closest('ion-toast');
    if (fallen && before?.isConnected) before.focus();
    before = null;
  };
  doc.addEventListener('focusin', entered);
  doc.addEventListener('ionToastDidDismiss', dismissed);
  return () => {
    doc.removeEventListener('focusin', entered);
    doc.removeEventListener('ionToastDidDismiss', dismissed);
  };
}

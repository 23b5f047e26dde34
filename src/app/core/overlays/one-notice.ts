/**
 * Notices share one place at the foot of the screen, so only the newest is shown: as a
 * notice starts to appear, the ones already shown are closed. A notice made but not yet
 * shown (one waiting for a loading indicator to go) is left to appear in its turn.
 * Listens once on the document; returns the way to stop.
 */
export function oneNoticeAtATime(doc: Document): () => void {
  const appearing = (event: Event) => {
    const newest = event.target;
    for (const shown of doc.querySelectorAll<HTMLIonToastElement>(
      'ion-toast:not(.overlay-hidden)',
    )) {
      if (shown !== newest) void shown.dismiss(undefined, 'replaced');
    }
  };
  doc.addEventListener('ionToastWillPresent', appearing);
  return () => doc.removeEventListener('ionToastWillPresent', appearing);
}

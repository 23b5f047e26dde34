/*
 * Checks which toasts `oneNoticeAtATime` closes, using bare `ion-toast` elements whose `dismiss`
 * records the role it was given. The listener sits on the shared document, so each test stops it
 * afterwards and empties the page.
 */
import { oneNoticeAtATime } from './one-notice';

describe('oneNoticeAtATime', () => {
  const doc = document;
  let stop: () => void;
  /** Ionic's toasts as the page holds them: shown, or made and waiting (`overlay-hidden`). */
  const notices = (...classes: string[]) =>
    classes.map((cssClass) => {
      const notice = Object.assign(doc.createElement('ion-toast'), {
        closedAs: null as string | null,
        dismiss: async (_data: unknown, role: string) => ((notice.closedAs = role), true),
      });
      notice.className = cssClass;
      doc.body.append(notice);
      return notice;
    });
  beforeEach(() => (stop = oneNoticeAtATime(doc)));
  afterEach(() => {
    stop();
    doc.body.innerHTML = '';
  });

  it('closes the notices already shown as a newer one appears, and leaves one still waiting', () => {
    const [shown, waiting, newest] = notices('', 'overlay-hidden', '');
    // The event must bubble to reach the listener on the document, and its target is what spares
    // the newest toast.
    newest.dispatchEvent(new CustomEvent('ionToastWillPresent', { bubbles: true }));
    expect([shown.closedAs, waiting.closedAs, newest.closedAs]).toEqual(['replaced', null, null]);
  });
});

import { newRequestKey } from '../../api/request-key';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';

/** The same text with the same files, in the same order: the same message sent again. */
function sameMessage(a: ComposedMessage, b: ComposedMessage): boolean {
  return (
    a.message === b.message &&
    a.files.length === b.files.length &&
    a.files.every((file, index) => file === b.files[index])
  );
}

/**
 * The key each composed message is stored under (its Idempotency-Key). A
 * message that was not stored keeps its key while the parent sends it again
 * unchanged, so that a store whose answer was lost is not stored twice; once
 * stored, the next message gets a key of its own, even with the same words.
 */
export class ReplyKeys {
  private last: { readonly composed: ComposedMessage; readonly key: string } | null = null;

  keyOf(composed: ComposedMessage): string {
    if (this.last && sameMessage(this.last.composed, composed)) return this.last.key;
    this.last = { composed, key: newRequestKey() };
    return this.last.key;
  }

  stored(composed: ComposedMessage): void {
    if (this.last && sameMessage(this.last.composed, composed)) this.last = null;
  }
}

import { type Signal, computed, inject } from '@angular/core';
import type { ChatEntry } from '../chat-message-list/message-view';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';
import { Logger } from '../../core/logging/logger';
import { conversationEntries } from './conversation-entries';
import { type ConversationSource, ConversationPages } from './conversation-pages';
import { ConversationSending, type SendOutcome } from './conversation-sending';

export type { ConversationSource } from './conversation-pages';
export type { SendOutcome } from './conversation-sending';

/**
 * One open conversation, owned by the screen that shows it: its pages
 * (`ConversationPages`), the replies sent from the screen (`ConversationSending`),
 * and the two drawn together as the list's entries. Create it in an
 * injection context.
 */
export class Conversation {
  private readonly logger = inject(Logger);
  private readonly pages: ConversationPages;
  private readonly sending: ConversationSending;

  readonly state: ConversationPages['state'];
  /** The conversation does not exist: nothing on the screen can answer it. */
  readonly notFound: ConversationPages['notFound'];
  readonly hasOlder: ConversationPages['hasOlder'];
  /** The conversation's first message, which says whether it announces an event. */
  readonly head: ConversationPages['head'];
  /** The messages as the list draws them, with their marks; null until the first pages arrive. */
  readonly entries: Signal<readonly ChatEntry[] | null>;

  /** @param place the conversation's path in the app, where a draft kept across a session end returns */
  constructor(source: ConversationSource, place: string | null = null) {
    const pages = (this.pages = new ConversationPages(source));
    const sending = (this.sending = new ConversationSending(source, () => pages.refresh(), place));
    this.state = pages.state;
    this.notFound = pages.notFound;
    this.hasOlder = pages.hasOlder;
    this.head = pages.head;
    this.entries = computed(() =>
      conversationEntries(pages.messages(), sending.sent(), sending.storing(), sending.markOf()),
    );
  }

  /** The first page, then the last one when there are more. Never throws: a failure is the state. */
  async open(): Promise<void> {
    await this.pages.open();
    const state = this.state();
    if (state.status === 'failed') this.logger.warn('Conversation failed', state.failure);
  }

  /** Opens again keeping the shown messages; resolves to the failure, if any, and they stay then too. */
  reload(): Promise<unknown> {
    return this.pages.reload();
  }

  /** The newest messages, merged by id (polling, after an upload). Rejects with the HTTP failure. */
  refresh(): Promise<void> {
    return this.pages.refresh();
  }

  /** The page before the oldest shown. Rejects with the HTTP failure; what is shown stays. */
  loadOlder(): Promise<void> {
    return this.pages.loadOlder();
  }

  /** Once: a reply refused when the session ended, for the composer, if this parent wrote it here. */
  takeDraft(): ComposedMessage | null {
    return this.sending.takeDraft();
  }

  send(composed: ComposedMessage): Promise<SendOutcome> {
    return this.sending.send(composed);
  }

  retry(id: number): Promise<void> {
    return this.sending.retry(id);
  }

  /** Stops the upload of a message's files; the files not yet stored stay for "Retry upload". */
  cancelUpload(id: number): void {
    this.sending.cancelUpload(id);
  }
}

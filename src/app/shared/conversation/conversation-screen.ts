import { DestroyRef, ElementRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Conversation } from './conversation';
import type { ConversationSource } from './conversation-pages';
import { NewMessagesPolling } from './new-messages-polling';
import { NewestInView } from './newest-in-view';

/** A conversation as a screen shows it: its messages, and their newest kept in view or chipped. */
export interface ConversationScreen {
  readonly conversation: Conversation;
  readonly newest: NewestInView;
}

/**
 * Everything a screen with messages needs, made in one field initialiser: the
 * conversation, the polling for the school's new messages while the screen is
 * in front (it follows the screen's own Ionic enter and leave), and the newest
 * message kept in view, or the "New messages" chip. `openAtEnd` for a screen
 * that opens on its newest message (a conversation, not a report).
 */
export function conversationScreen(
  source: ConversationSource,
  { openAtEnd }: { openAtEnd: boolean },
): ConversationScreen {
  const route = inject(ActivatedRoute, { optional: true });
  const conversation = new Conversation(source, route ? placeOf(route) : null);
  const polling = new NewMessagesPolling(conversation);
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const entered = () => polling.entered();
  const left = () => polling.left();
  host.addEventListener('ionViewDidEnter', entered);
  host.addEventListener('ionViewWillLeave', left);
  inject(DestroyRef).onDestroy(() => {
    host.removeEventListener('ionViewDidEnter', entered);
    host.removeEventListener('ionViewWillLeave', left);
  });
  return { conversation, newest: new NewestInView(conversation.entries, openAtEnd) };
}

/** The screen's whole path, parameters included: the same conversation, whichever way it was reached. */
function placeOf(route: ActivatedRoute): string {
  return route.snapshot.pathFromRoot
    .flatMap((step) => step.url.map((segment) => segment.path))
    .join('/');
}

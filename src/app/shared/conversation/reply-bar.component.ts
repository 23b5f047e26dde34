import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { isUnreached } from '../../core/connection/reachability';
import { ChatMessagesBarComponent } from '../chat-messages-bar/chat-messages-bar.component';
import { type ComposedMessage, INITIAL_BAR_HEIGHT } from '../chat-messages-bar/composed-message';
import { FailureToast } from '../feedback/failure-toast';
import type { Conversation } from './conversation';
import { UnsentReplyComponent } from './unsent-reply.component';

/** What the parent reads when a reply could not be stored. */
export const SEND_FAILED_KEY = "Your message couldn't be sent, please try again";

/**
 * The composer at the foot of a screen that shows a conversation: it hands
 * each reply to the conversation and, when the reply is refused, gives the
 * composer back what it held and says why; a reply that did not reach the
 * service can be sent once the network is back. The bar comes with the
 * screen: it is light, and its rich-text editor's code arrives after the
 * screen's first drawing (its plain field serves until then).
 */
@Component({
  selector: 'tl-reply-bar',
  imports: [ChatMessagesBarComponent, UnsentReplyComponent],
  template: `
    @if (unsent()) {
      <tl-unsent-reply (send)="sendAgain()" />
    }
    <tl-chat-messages-bar (send)="send($event)" />
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplyBarComponent {
  private readonly failures = inject(FailureToast);

  readonly conversation = input.required<Conversation>();

  private readonly composer = viewChild(ChatMessagesBarComponent);
  /** The composer's height, for the message list's spacer. */
  readonly height = computed(() => this.composer()?.height() ?? INITIAL_BAR_HEIGHT);
  /** The last reply did not reach the service; it is back in the composer. */
  protected readonly unsent = signal(false);

  constructor() {
    // A reply refused when the session ended comes back once this parent is signed in again.
    effect(() => {
      const composer = this.composer();
      if (!composer) return;
      untracked(() => {
        const draft = this.conversation().takeDraft();
        if (draft) composer.restore(draft);
      });
    });
  }

  protected async send(composed: ComposedMessage): Promise<void> {
    this.unsent.set(false);
    const outcome = await this.conversation().send(composed);
    if (outcome.status === 'sent') return;
    this.composer()?.restore(outcome.giveBack);
    this.unsent.set(isUnreached(outcome.failure));
    await this.failures.show(outcome.failure, SEND_FAILED_KEY);
  }

  /** What the composer holds, sent as the send button would. */
  protected sendAgain(): void {
    this.composer()?.sendMessage();
  }
}

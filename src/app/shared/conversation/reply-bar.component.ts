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
 * service can be sent once the network is back. While the editor's code
 * loads, a blank bar of the composer's height keeps its place.
 */
@Component({
  selector: 'tl-reply-bar',
  imports: [ChatMessagesBarComponent, UnsentReplyComponent],
  template: `
    @if (unsent()) {
      <tl-unsent-reply (send)="sendAgain()" />
    }
    @defer (on immediate) {
      <tl-chat-messages-bar (send)="send($event)" />
    } @placeholder {
      <div class="waiting" [style.height.px]="waitingHeight"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
      width: 100%;
    }
    .waiting {
      border-top: 1px solid #dde2e6;
      background: #ffffff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReplyBarComponent {
  private readonly failures = inject(FailureToast);

  readonly conversation = input.required<Conversation>();

  private readonly composer = viewChild(ChatMessagesBarComponent);
  /** The composer's height, for the message list's spacer; the waiting bar's until it is drawn. */
  readonly height = computed(() => this.composer()?.height() ?? INITIAL_BAR_HEIGHT);
  protected readonly waitingHeight = INITIAL_BAR_HEIGHT;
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

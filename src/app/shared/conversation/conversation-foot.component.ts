import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';
import { INITIAL_BAR_HEIGHT } from '../chat-messages-bar/composed-message';
import type { ConversationScreen } from './conversation-screen';
import { NewMessagesChipComponent } from './new-messages-chip.component';
import { ReplyBarComponent } from './reply-bar.component';

/**
 * The foot of a screen with messages, after its `tl-page`: the "New messages"
 * chip floating above the reply bar, and the reply bar. The message list reads
 * its height (`[bar]`) to keep the newest message above it.
 */
@Component({
  selector: 'tl-conversation-foot',
  imports: [NewMessagesChipComponent, ReplyBarComponent],
  // The chip and the bar stand in the screen's column, as if written there.
  host: { style: 'display: contents' },
  template: `
    <tl-new-messages-chip
      [shown]="screen().newest.chip()"
      [above]="height()"
      (tapped)="screen().newest.showNewest()"
    />
    <tl-reply-bar [conversation]="screen().conversation" [hidden]="hidden()" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationFootComponent {
  readonly screen = input.required<ConversationScreen>();
  /** Nothing to answer, as about a record that does not exist. */
  readonly hidden = input(false);

  private readonly replyBar = viewChild(ReplyBarComponent);
  /** The reply bar's height in pixels, for the message list's spacer. */
  readonly height = computed(() => this.replyBar()?.height() ?? INITIAL_BAR_HEIGHT);
}

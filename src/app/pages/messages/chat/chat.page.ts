import { ChangeDetectionStrategy, Component, afterNextRender, inject, input } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { replyBody } from '../../../api/models/message-bodies';
import { MessageService } from '../../../api/resources/message.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { Logger } from '../../../core/logging/logger';
import { EventBoxComponent } from '../../../shared/add-to-calendar/event-box.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { Conversation } from '../../../shared/conversation/conversation';
import { NewMessagesChipComponent } from '../../../shared/conversation/new-messages-chip.component';
import { NewMessagesPolling } from '../../../shared/conversation/new-messages-polling';
import { NewestInView } from '../../../shared/conversation/newest-in-view';
import { ReplyBarComponent } from '../../../shared/conversation/reply-bar.component';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import type { EndOfList } from '../../../shared/loading/paged-loader';
import { PullRefreshComponent, type Refresh } from '../../../shared/loading/pull-refresh.component';
import { PageComponent } from '../../../shared/page/page.component';

/** One conversation as chat bubbles, with the composer to reply. */
@Component({
  selector: 'tl-chat-page',
  imports: [
    PageComponent,
    PullRefreshComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    ChatMessageListComponent,
    ReplyBarComponent,
    NewMessagesChipComponent,
    LoadFailureComponent,
    EventBoxComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './chat.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  private readonly logger = inject(Logger);
  private readonly messages = inject(MessageService);
  private readonly navigation = inject(AppNavigator);

  /** The route's conversation id, as text. */
  readonly chatId = input.required<string>();

  readonly conversation = new Conversation({
    page: (page) => this.messages.index({ page, filter: { chat_id: this.chatId() } }),
    reply: async (content) => replyBody(this.chatId(), content),
  });
  /** The school's new messages, asked for while the parent sees the conversation. */
  private readonly polling = new NewMessagesPolling(this.conversation);
  /** A new newest message (one just sent, or one a fetch brought) is scrolled into view, or chipped. */
  protected readonly newest = new NewestInView(this.conversation.entries, true);

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.conversation.reload();

  constructor() {
    afterNextRender(() => void this.open());
  }

  ionViewDidEnter(): void {
    this.polling.entered();
  }

  ionViewWillLeave(): void {
    this.polling.left();
  }

  protected async open(): Promise<void> {
    this.logger.log('Chat', this.chatId());
    await this.conversation.open();
  }

  protected goHome(): void {
    void this.navigation.forward(AppPaths.dashboardScreen);
  }

  protected async loadOlder(event: EndOfList): Promise<void> {
    try {
      await this.conversation.loadOlder();
    } catch (failure) {
      this.logger.warn('Older messages failed', failure);
    } finally {
      await event.target.complete();
    }
  }
}

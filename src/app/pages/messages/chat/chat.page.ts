/*
 * Shows one conversation and lets the parent reply, scroll back to older messages, pull to refresh
 * or go to the dashboard. The loading and replying are done by the object from conversationScreen,
 * which calls back into this class to fetch a page or build a reply body for the route's chat id.
 * The first load waits for the first render; after that, pulls and scrolling work on the same
 * conversation object.
 */
import { ChangeDetectionStrategy, Component, afterNextRender, inject, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { replyBody } from '../../../api/models/message-bodies';
import { MessageService } from '../../../api/resources/message.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { Logger } from '../../../core/logging/logger';
import { EventBoxComponent } from '../../../shared/add-to-calendar/event-box.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { ConversationFootComponent } from '../../../shared/conversation/conversation-foot.component';
import { conversationScreen } from '../../../shared/conversation/conversation-screen';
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
    ConversationFootComponent,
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

  /** Opens on the newest message; the school's new ones are asked for while the parent sees it. */
  protected readonly talk = conversationScreen(
    {
      // The chat id is read when a page is asked for and not when this field is set up: a required
      // input throws if it is read before Angular has bound it.
      page: (page) => this.messages.index({ page, filter: { chat_id: this.chatId() } }),
      // The chat id travels as the reply's parent, so for chat 7 the body carries parent_id '7'.
      reply: async (content) => replyBody(this.chatId(), content),
    },
    { openAtEnd: true },
  );
  readonly conversation = this.talk.conversation;

  /** Pull to refresh: asks again, keeping what is shown until the answer. */
  protected readonly refresh: Refresh = () => this.conversation.reload();

  constructor() {
    // The constructor runs before the inputs are bound, and open reads chatId at once. After the
    // first render the id is there.
    afterNextRender(() => void this.open());
  }

  protected async open(): Promise<void> {
    this.logger.log('Chat', this.chatId());
    await this.conversation.open();
  }

  protected goHome(): void {
    void this.navigation.forward(AppPaths.dashboardScreen);
  }

  /**
   * Runs when the infinite scroll reaches its edge. A failure is logged and goes no further, so
   * the messages already shown stay and scrolling again can retry.
   */
  protected async loadOlder(event: EndOfList): Promise<void> {
    try {
      await this.conversation.loadOlder();
    } catch (failure) {
      this.logger.warn('Older messages failed', failure);
    } finally {
      // Completes on failure as well: until complete is called, the infinite scroll stays in its
      // loading state and fires no further event.
      await event.target.complete();
    }
  }
}

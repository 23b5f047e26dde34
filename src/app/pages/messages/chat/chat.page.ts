import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
} from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { replyBody } from '../../../api/models/message-bodies';
import { MessageService } from '../../../api/resources/message.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { Logger } from '../../../core/logging/logger';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { Conversation } from '../../../shared/conversation/conversation';
import { ReplyBarComponent } from '../../../shared/conversation/reply-bar.component';
import { LoadFailureComponent } from '../../../shared/feedback/load-failure.component';
import type { EndOfList } from '../../../shared/feedback/paged-loader';
import { PageComponent } from '../../../shared/page/page.component';

/** One conversation as chat bubbles, with the composer to reply. */
@Component({
  selector: 'tl-chat-page',
  imports: [
    PageComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    ChatMessageListComponent,
    ReplyBarComponent,
    LoadFailureComponent,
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
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The route's conversation id, as text. */
  readonly chatId = input.required<string>();

  readonly conversation = new Conversation({
    page: (page) => this.messages.index({ page, filter: { chat_id: this.chatId() } }),
    reply: async (content) => replyBody(this.chatId(), content),
  });
  /** Whether the parent is at the newest message, so late pictures keep the view there. */
  private atEnd = true;
  private followingEnd = false;

  constructor() {
    afterNextRender(() => void this.open());
    // A new newest message (one just sent, or one a fetch brought) is scrolled into view.
    let newest: string | undefined;
    effect(() => {
      const last = this.conversation.entries()?.at(-1)?.key;
      if (last === undefined || last === newest) return;
      newest = last;
      this.scrollToNewest();
    });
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

  /**
   * After the next drawing, so the newest bubble is there to scroll to. While
   * the parent stays at the end, pictures that load later keep it there.
   */
  private scrollToNewest(): void {
    afterNextRender(() => void this.stickToEnd(), { injector: this.injector });
  }

  private async stickToEnd(): Promise<void> {
    const content = this.host.nativeElement.querySelector('ion-content');
    if (!content) return;
    await customElements.whenDefined('ion-content');
    const scroller = await content.getScrollElement();
    if (!this.followingEnd) {
      this.followingEnd = true;
      scroller.addEventListener(
        'scroll',
        () =>
          (this.atEnd = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < 48),
        { passive: true },
      );
      this.host.nativeElement.addEventListener(
        'load',
        () => {
          if (this.atEnd) scroller.scrollTop = scroller.scrollHeight;
        },
        true,
      );
    }
    this.atEnd = true;
    scroller.scrollTop = scroller.scrollHeight;
  }
}

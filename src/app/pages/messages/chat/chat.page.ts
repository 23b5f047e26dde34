import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  input,
  viewChild,
} from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { replyBody } from '../../../api/models/message-bodies';
import type { SendingMessage } from '../../../api/models/message';
import { MessageService } from '../../../api/resources/message.service';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { EventBoxComponent } from '../../../shared/add-to-calendar/event-box.component';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';
import { ChatMessageListComponent } from '../../../shared/chat-message-list/chat-message-list.component';
import { ChatMessagesBarComponent } from '../../../shared/chat-messages-bar/chat-messages-bar.component';
import {
  type ComposedMessage,
  INITIAL_BAR_HEIGHT,
} from '../../../shared/chat-messages-bar/composed-message';
import { FailureToast } from '../../../shared/feedback/failure-toast';
import { LoadFailureComponent } from '../../../shared/feedback/load-failure.component';
import { Loader } from '../../../shared/feedback/load-state';
import type { ScrollTrigger } from '../../../shared/feedback/append-next-page';
import { PageComponent } from '../../../shared/page/page.component';
import { Conversation } from './conversation';
import { Logger } from '../../../core/logging/logger';

/** Room kept for the composer while its code loads. */
const WAITING_BAR = { height: signal(INITIAL_BAR_HEIGHT).asReadonly() };

export const SEND_FAILED_KEY = "Your message couldn't be sent, please try again";

/** One conversation as chat bubbles, with the composer to reply. */
@Component({
  selector: 'tl-chat-page',
  imports: [
    PageComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    ChatMessageListComponent,
    ChatMessagesBarComponent,
    LoadFailureComponent,
    EventBoxComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatPage {
  private readonly logger = inject(Logger);
  private readonly messages = inject(MessageService);
  private readonly navigation = inject(AppNavigator);
  private readonly failureToast = inject(FailureToast);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The route's conversation id, as text. */
  readonly chatId = input.required<string>();

  /** The composer, drawn once its editor code has arrived (after the messages show). */
  private readonly composer = viewChild<ChatMessagesBarComponent>('composer');
  protected readonly bar = computed(() => this.composer() ?? WAITING_BAR);
  private conversation: Conversation | undefined;
  /** Whether the parent is at the newest message, so late pictures keep the view there. */
  private atEnd = true;
  private followingEnd = false;
  protected readonly loader = new Loader(async () => {
    this.logger.log('Chat', this.chatId());
    const conversation = new Conversation(this.messages, this.chatId());
    await conversation.open();
    this.logger.log(conversation.shown().data);
    return conversation;
  });

  constructor() {
    afterNextRender(() => void this.open());
  }

  protected async open(): Promise<void> {
    this.conversation = await this.loader.load();
    if (this.conversation) this.scrollToNewest();
  }

  protected goHome(): void {
    void this.navigation.forward(AppPaths.dashboardScreen);
  }

  /**
   * Stores the reply, shows it at once (with its spinner while files upload),
   * then fetches the newest messages again so it shows with its files. A refused
   * store gives the composer back what was typed and chosen.
   */
  async sendReply(composed: ComposedMessage): Promise<void> {
    let sending: SendingMessage;
    try {
      sending = await this.messages.sendMessageWithAttachments(
        replyBody(this.chatId(), composed.message),
        composed.files,
        false,
      );
    } catch (failure) {
      this.composer()?.restore(composed);
      await this.failureToast.show(failure, SEND_FAILED_KEY);
      return;
    }
    this.logger.debug('Message sent', sending);
    const conversation = this.conversation;
    if (!conversation) return;
    conversation.append(sending.message);
    this.scrollToNewest();
    try {
      await sending.continueWithAttachments;
    } catch (failure) {
      // The bubble says its files were not uploaded and offers to send them again.
      this.logger.warn('Upload failed', failure);
      return;
    }
    await this.refresh();
  }

  protected async refresh(): Promise<void> {
    try {
      await this.conversation?.refresh();
    } catch (failure) {
      this.logger.warn('Refresh failed', failure);
    }
  }

  protected async loadOlder(trigger: ScrollTrigger): Promise<void> {
    try {
      await this.conversation?.loadOlder();
    } catch (failure) {
      this.logger.warn('Older messages failed', failure);
    } finally {
      await trigger.complete();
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

import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Message } from '../../api/models/message';
import { MessageService } from '../../api/resources/message.service';
import { AvatarComponent } from '../avatar/avatar.component';
import { LoadingComponent } from '../feedback/loading.component';
import { ChatAttachmentComponent } from './chat-attachment.component';
import { messageAvatar, shownAttachments } from './message-view';
import { RelativeTimePipe } from './relative-time.pipe';
import { Logger } from '../../core/logging/logger';

/**
 * What the list draws: any holder of a `data` list of messages, such as a
 * paginated list (whose `version` ticks when its data changes) or a plain
 * `{ data }` record handed in anew after each change.
 */
export interface MessageHolder {
  readonly data: readonly Message[];
  readonly version?: Signal<number>;
}

/** The part of the composer bar the list reads: its height in pixels. */
export interface BarHeight {
  readonly height: Signal<number>;
}

/**
 * A conversation's messages as chat bubbles: the parent's own on the right
 * with their upload state, other people's on the left with avatar and name.
 * Message HTML goes only through Angular's sanitisation, so scripts and
 * event handlers in it never run.
 */
@Component({
  selector: 'tl-chat-message-list',
  imports: [
    AvatarComponent,
    ChatAttachmentComponent,
    IonSpinner,
    LoadingComponent,
    RelativeTimePipe,
    TranslatePipe,
  ],
  templateUrl: './chat-message-list.component.html',
  styleUrl: './chat-message-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessageListComponent {
  private readonly logger = inject(Logger);
  private readonly messageService = inject(MessageService);

  readonly messageList = input<MessageHolder | null | undefined>(undefined);
  readonly bar = input<BarHeight | null | undefined>(undefined);
  /** A failed upload was sent again successfully: the host may fetch the message's files. */
  readonly uploadRetried = output<number>();

  protected readonly messages = computed(() => {
    const holder = this.messageList();
    holder?.version?.();
    return holder ? holder.data : null;
  });
  protected readonly spacerHeight = computed(() => this.bar()?.height() ?? null);
  private readonly retrying = signal<readonly number[]>([]);

  /** White on white: it only gives the spacer a line of height. */
  protected readonly endText = ' fin del mensaje ';
  protected readonly avatarOf = messageAvatar;
  protected readonly attachmentsOf = shownAttachments;

  protected isUploading(id: number): boolean {
    return this.messageService.uploadingMessages().includes(id) || this.retrying().includes(id);
  }

  protected uploadFailed(id: number): boolean {
    return this.messageService.failedUploads().has(id);
  }

  protected async retryUpload(id: number): Promise<void> {
    this.retrying.update((ids) => [...ids, id]);
    try {
      await this.messageService.retryUpload(id);
      this.uploadRetried.emit(id);
    } catch (failure) {
      // The message's mark says it is still not uploaded; the parent may try again.
      this.logger.warn('Upload failed again', failure);
    } finally {
      this.retrying.update((ids) => ids.filter((each) => each !== id));
    }
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  type Signal,
  computed,
  input,
  output,
} from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { TOO_LARGE_KEY } from '../chat-messages-bar/file-too-large';
import { LoadingComponent } from '../loading/loading.component';
import { AvatarComponent } from '../avatar/avatar.component';
import { ChatAttachmentComponent } from './chat-attachment.component';
import type { ChatEntry, MessageMark } from './message-view';
import { RelativeTimePipe } from './relative-time.pipe';

/** The part of the composer bar the list reads: its height in pixels. */
export interface BarHeight {
  readonly height: Signal<number>;
}

/**
 * A conversation's messages as chat bubbles: the parent's own on the right
 * with their marks, other people's on the left with avatar and name. It draws
 * what it is given and says what the parent tapped; the screen's conversation
 * does the rest. Message HTML goes only through Angular's sanitisation, so
 * scripts and event handlers in it never run.
 */
@Component({
  selector: 'tl-chat-message-list',
  imports: [
    AvatarComponent,
    ChatAttachmentComponent,
    LoadingComponent,
    IonSpinner,
    RelativeTimePipe,
    TranslatePipe,
  ],
  templateUrl: './chat-message-list.component.html',
  styleUrl: './chat-message-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessageListComponent {
  /** The bubbles in order; null while they load. */
  readonly entries = input<readonly ChatEntry[] | null>(null);
  readonly bar = input<BarHeight | null | undefined>(undefined);
  /** The parent asked to send a failed upload's files again: the message's id. */
  readonly retry = output<number>();
  /** The parent stopped an upload under way: the message's id. */
  readonly cancelUpload = output<number>();

  protected readonly spacerHeight = computed(() => this.bar()?.height() ?? null);

  /** White on white: it only gives the spacer a line of height. */
  protected readonly endText = ' fin del mensaje ';
  protected readonly tooLargeKey = TOO_LARGE_KEY;

  /** What the spinner of a message on its way says; null when it is not on its way. */
  protected spinnerLabel(mark: MessageMark | null): string | null {
    if (mark?.kind === 'sending') return 'Sending';
    return mark?.kind === 'uploading' ? 'Uploading files' : null;
  }

  protected limitOf(mark: MessageMark | null): number | null {
    return mark?.kind === 'too-large' ? mark.limitMb : null;
  }

  /** The share of the files sent, as a whole percentage. */
  protected percentOf(mark: MessageMark | null): number {
    return mark?.kind === 'uploading' ? Math.round(mark.share * 100) : 0;
  }

  /** The service's own words for a failed upload, when it gave some. */
  protected reasonOf(mark: MessageMark | null): string | null {
    return mark?.kind === 'failed' ? mark.reason : null;
  }
}

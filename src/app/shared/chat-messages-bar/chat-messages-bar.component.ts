import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Photo } from '@capacitor/camera';
import { CameraAdapter } from '../../core/platform/camera-adapter';
import { ButtonIconComponent } from '../button-icon/button-icon.component';
import { fileIconUrl, getType } from '../file-icon/file-icon';
import {
  type ComposedMessage,
  type ComposerAttachment,
  INITIAL_BAR_HEIGHT,
  cameraImageFile,
  hasText,
} from './composed-message';
import { ComposerFieldComponent } from './composer-field.component';
import { Logger } from '../../core/logging/logger';
import { PreparingEntries } from '../photos/preparing-entries';
import { fileSizeText } from './file-size';

/**
 * The composer at the foot of a screen: a rich-text field (plain until the
 * editor's code has arrived), the clip and camera buttons, the files waiting
 * to go. It only collects: on send it hands the HTML
 * and the files to its screen and empties itself at once.
 */
@Component({
  selector: 'tl-chat-messages-bar',
  imports: [ComposerFieldComponent, ButtonIconComponent, TranslatePipe],
  templateUrl: './chat-messages-bar.component.html',
  styleUrl: './chat-messages-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessagesBarComponent {
  private readonly logger = inject(Logger);
  private readonly camera = inject(CameraAdapter);
  private readonly translate = inject(TranslateService);

  readonly send = output<ComposedMessage>();

  /** The editor's HTML, bound both ways to the editor. */
  readonly html = signal('');
  readonly files = signal<readonly ComposerAttachment[]>([]);
  /** Photos are written again (smaller, without their metadata) before they can go. */
  private readonly attachments = new PreparingEntries(this.files);
  protected readonly preparing = this.attachments.count;
  /** A send tapped while photos were being prepared: it goes once they are ready. */
  private sendWaiting = false;
  private readonly rowHeight = signal(INITIAL_BAR_HEIGHT);
  /** Height in pixels of the input row, for the message list's spacer. */
  readonly height = this.rowHeight.asReadonly();

  protected readonly showSend = computed(() => hasText(this.html()));
  protected readonly chips = computed(() =>
    this.files().flatMap((entry, position) =>
      entry.attachmentType === 'attachment'
        ? [
            {
              position,
              name: entry.file.name,
              icon: fileIconUrl(getType(entry.file.name)),
              preparing: this.attachments.isPreparing(entry),
              size: fileSizeText(entry.file.size, this.translate.currentLang() ?? 'en'),
            },
          ]
        : [],
    ),
  );

  private readonly field = viewChild.required(ComposerFieldComponent);
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');
  private readonly row = viewChild.required<ElementRef<HTMLElement>>('row');
  /** The entry of each file handed over, so a refused send puts back photos as photos. */
  private readonly sent = new WeakMap<File, ComposerAttachment>();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const row = this.row().nativeElement;
      this.rowHeight.set(row.offsetHeight || INITIAL_BAR_HEIGHT);
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.rowHeight.set(row.offsetHeight));
      observer.observe(row);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  /** Opens the file chooser; emptied first so that choosing the same file again still counts. */
  protected chooseFiles(): void {
    const input = this.fileInput().nativeElement;
    input.value = '';
    input.click();
  }

  processAttachment(event: Event): void {
    const chosen = Array.from((event.target as HTMLInputElement).files ?? []);
    this.add(chosen.map((file) => ({ attachmentType: 'attachment' as const, file })));
  }

  removeFileAt(position: number): void {
    this.files.update((files) => files.filter((_, at) => at !== position));
  }

  /** A photo from the camera or the library; a refusal or a cancel adds nothing and says nothing. */
  async takePicture(): Promise<void> {
    try {
      const granted =
        (await this.camera.permissionGranted()) || (await this.camera.requestPermission());
      if (!granted) {
        this.logger.error('Camera permission not granted');
        return;
      }
      const file = this.convertCameraImageToFile(await this.camera.getPhoto());
      this.add([{ attachmentType: 'camera', file }]);
    } catch (failure) {
      this.logger.warn('No photo taken', failure);
    }
  }

  convertCameraImageToFile(photo: Pick<Photo, 'dataUrl' | 'format'>): File {
    this.logger.log('image', photo);
    return cameraImageFile(photo.dataUrl ?? 'data:,');
  }

  sendMessage(event?: Event): void {
    event?.preventDefault();
    if (!this.showSend() || this.sendWaiting) return;
    if (this.preparing()) {
      // What the composer then holds goes, the prepared photos with it.
      this.sendWaiting = true;
      void this.attachments.settled().then(() => {
        this.sendWaiting = false;
        this.sendMessage();
      });
      return;
    }
    const entries = this.files();
    const composed: ComposedMessage = {
      message: this.html(),
      files: entries.map((entry) => entry.file),
    };
    for (const entry of entries) this.sent.set(entry.file, entry);
    // Emptied first, so that a screen refusing the send at once can give it back.
    this.html.set('');
    this.files.set([]);
    this.send.emit(composed);
    // The send button gives way to the camera's: the parent goes on writing where they were.
    this.field().focus();
  }

  /**
   * Gives back what a send handed over (or the part of it that can still go)
   * when the screen could not send it. Text and files typed or chosen since
   * stay after it.
   */
  restore(composed: ComposedMessage): void {
    const entries = composed.files.map(
      (file) => this.sent.get(file) ?? { attachmentType: 'attachment' as const, file },
    );
    const typed = this.html();
    this.html.set(hasText(typed) ? composed.message + typed : composed.message);
    this.files.update((later) => [...entries, ...later]);
  }

  private add(entries: readonly ComposerAttachment[]): void {
    this.attachments.add(entries);
  }
}

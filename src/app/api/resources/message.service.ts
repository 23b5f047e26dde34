import { Injectable, signal } from '@angular/core';
import type {
  Message,
  MessageBody,
  MessagesQuery,
  SendingMessage,
  StoredMessage,
} from '../models/message';
import { RestResourceService } from '../rest-resource.service';

/** The multipart body of an upload: one "attachments[]" part per file, in list order. */
export function attachmentsForm(files: readonly File[]): FormData {
  const form = new FormData();
  for (const file of files) form.append('attachments[]', file, file.name);
  return form;
}

/**
 * The app's client of "messages": sending with files (store first, then one
 * upload of all files to the stored message) and the app-wide marks of
 * messages whose files are uploading, which outlive the screen that sent them.
 */
@Injectable({ providedIn: 'root' })
export class MessageService extends RestResourceService<Message, MessagesQuery, MessageBody> {
  private readonly uploading = signal<readonly number[]>([]);

  /** Ids of messages whose files are on their way; shared by every screen. */
  readonly uploadingMessages = this.uploading.asReadonly();

  constructor() {
    super('messages');
  }

  sendMessageWithAttachments(
    body: MessageBody,
    files: readonly File[],
    wait: false,
  ): Promise<SendingMessage>;
  sendMessageWithAttachments(
    body: MessageBody,
    files: readonly File[],
    wait?: true,
  ): Promise<StoredMessage>;
  async sendMessageWithAttachments(
    body: MessageBody,
    files: readonly File[],
    wait = true,
  ): Promise<StoredMessage | SendingMessage> {
    const stored = await this.store(body);
    const upload = this.sendMessageAttachments(stored.data, files);
    if (wait) {
      await upload;
      return stored;
    }
    return { message: stored.data, continueWithAttachments: upload };
  }

  /**
   * Uploads the files to a stored message. The id is marked as uploading at
   * once (before any await), so a caller holding the message sees the mark;
   * the mark goes when the upload ends, failed or not. A failure rejects with
   * the HTTP failure; what to offer then is the screen's conversation's affair.
   */
  sendMessageAttachments(message: Pick<Message, 'id'>, files: readonly File[]): Promise<void> {
    if (!files.length) return Promise.resolve();
    const { id } = message;
    this.uploading.update((ids) => [...ids, id]);
    this.logger.log('Attachments', files.length);
    return this.runActionOnTarget(id, 'attachments', attachmentsForm(files), true).then(
      () => this.unmark(id),
      (failure: unknown) => {
        this.unmark(id);
        throw failure;
      },
    );
  }

  private unmark(id: number): void {
    this.uploading.update((ids) => ids.filter((each) => each !== id));
  }
}

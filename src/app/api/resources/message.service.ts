import { Injectable, signal } from '@angular/core';
import type { Message, SendingMessage, StoredMessage } from '../models/message';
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
 * messages whose files are uploading or failed to upload.
 */
@Injectable({ providedIn: 'root' })
export class MessageService extends RestResourceService<Message> {
  private readonly uploading = signal<readonly number[]>([]);
  private readonly failed = signal<ReadonlyMap<number, readonly File[]>>(new Map());

  /** Ids of messages whose files are on their way; shared by every screen. */
  readonly uploadingMessages = this.uploading.asReadonly();
  /** Messages whose upload failed, with the files to try again with. */
  readonly failedUploads = this.failed.asReadonly();

  constructor() {
    super('messages');
  }

  sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait: false,
  ): Promise<SendingMessage>;
  sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait?: true,
  ): Promise<StoredMessage>;
  async sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait = true,
  ): Promise<StoredMessage | SendingMessage> {
    const stored = await this.store<StoredMessage>(body);
    const upload = this.sendMessageAttachments(stored.data, files);
    if (wait) {
      await upload;
      return stored;
    }
    return { message: stored.data, continueWithAttachments: upload };
  }

  /**
   * Uploads the files to a stored message. The id is marked as uploading at
   * once (before any await), so a caller holding the message sees the mark. A
   * failed upload takes the mark off, keeps the files for `retryUpload` and
   * rejects with the HTTP failure.
   */
  sendMessageAttachments(message: Pick<Message, 'id'>, files: readonly File[]): Promise<void> {
    if (!files.length) return Promise.resolve();
    const { id } = message;
    this.uploading.update((ids) => [...ids, id]);
    this.forgetFailure(id);
    this.logger.log('Attachments', files.length);
    return this.runActionOnTarget(id, 'attachments', attachmentsForm(files), true).then(
      () => this.unmark(id),
      (failure: unknown) => {
        this.unmark(id);
        this.failed.update((map) => new Map(map).set(id, files));
        throw failure;
      },
    );
  }

  /** Sends the files of a failed upload again; does nothing when none failed for the id. */
  retryUpload(id: number): Promise<void> {
    const files = this.failed().get(id);
    return files ? this.sendMessageAttachments({ id }, files) : Promise.resolve();
  }

  private unmark(id: number): void {
    this.uploading.update((ids) => ids.filter((each) => each !== id));
  }

  private forgetFailure(id: number): void {
    if (!this.failed().has(id)) return;
    this.failed.update((map) => {
      const rest = new Map(map);
      rest.delete(id);
      return rest;
    });
  }
}

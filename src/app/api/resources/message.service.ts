import { Injectable, signal } from '@angular/core';
import type { Message } from '../models/message';
import type { RecordEnvelope } from '../record-envelope';
import { RestResourceService } from '../rest-resource.service';

/** A store that does not wait for its files: the message at once, the upload under way. */
export interface SendingMessage {
  readonly message: Message;
  /** Completes once the files are uploaded, at once without files; fails with the upload. */
  readonly continueWithAttachments: Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class MessageService extends RestResourceService<Message> {
  private readonly uploading = signal<readonly Message['id'][]>([]);
  /** Ids of the messages whose files are uploading now, app-wide. */
  readonly uploadingMessages = this.uploading.asReadonly();

  constructor() {
    super('messages');
  }

  /**
   * Stores `body`, then uploads `files` to the stored message. With `wait` it
   * answers the store answer once the upload is done; without, right after the store.
   */
  sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait?: true,
  ): Promise<RecordEnvelope<Message>>;
  sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait: false,
  ): Promise<SendingMessage>;
  async sendMessageWithAttachments(
    body: object,
    files: readonly File[],
    wait = true,
  ): Promise<RecordEnvelope<Message> | SendingMessage> {
    const stored = await this.store(body);
    const upload = this.sendMessageAttachments(stored.data, files);
    if (!wait) return { message: stored.data, continueWithAttachments: upload };
    await upload;
    return stored;
  }

  /**
   * One multipart body, every file an "attachments[]" part with its own name and
   * type; the HTTP client sets the multipart content type. The uploading mark
   * is taken off when the upload ends, also when it fails.
   */
  async sendMessageAttachments(message: Message, files: readonly File[]): Promise<void> {
    if (!files.length) return;
    const { id } = message;
    this.uploading.update((ids) => [...ids, id]);
    console.log('Attachments', files.length);
    const form = new FormData();
    for (const file of files) form.append('attachments[]', file, file.name);
    try {
      await this.runActionOnTarget(id, 'attachments', form, true);
    } finally {
      this.uploading.update((ids) => ids.filter((uploading) => uploading !== id));
    }
  }
}

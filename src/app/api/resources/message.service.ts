import { HttpEventType, HttpHeaders } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { NetworkStatus } from '../../core/connection/network-status';
import { isUnreached } from '../../core/connection/reachability';
import { GROWING_WAITS_MS } from '../../core/connection/retry-schedule';
import type {
  Message,
  MessageBody,
  MessagesQuery,
  SendingMessage,
  StoredMessage,
} from '../models/message';
import { RestResourceService } from '../rest-resource.service';
import { DroppedWithSession } from '../../core/session/session-requests';
import { askBeforeLeavingWhile } from './leaving-mid-upload';
import { UploadKeys, UploadStopped, uploadBatches, uploadedShare } from './upload-batches';

/** The multipart body of an upload: one "attachments[]" part per file, in list order. */
export function attachmentsForm(files: readonly File[]): FormData {
  const form = new FormData();
  for (const file of files) form.append('attachments[]', file, file.name);
  return form;
}

/**
 * The app's client of "messages": sending with files (store first, then the
 * files to the stored message, in as many requests as the service needs) and
 * the app-wide marks of messages whose files are uploading, with the share
 * sent, which outlive the screen that sent them.
 */
@Injectable({ providedIn: 'root' })
export class MessageService extends RestResourceService<Message, MessagesQuery, MessageBody> {
  private readonly uploading = signal<readonly number[]>([]);
  private readonly shares = signal<ReadonlyMap<number, number>>(new Map());
  /** How to stop each upload under way, by message id. */
  private readonly running = new Map<number, () => void>();
  private readonly uploadKeys = new UploadKeys();
  private readonly network = inject(NetworkStatus);

  /** Ids of messages whose files are on their way; shared by every screen. */
  readonly uploadingMessages = this.uploading.asReadonly();
  /** The share of each uploading message's files sent so far, 0 to 1. */
  readonly uploadShares = this.shares.asReadonly();
  private readonly stopped = signal<ReadonlyMap<number, UploadStopped>>(new Map());
  /**
   * The uploads of this run that stopped (failed or cancelled) with files not
   * stored, by message id: any screen that shows the message again offers
   * them for a retry. Not kept past a session's end.
   */
  readonly stoppedUploads = this.stopped.asReadonly();

  constructor() {
    super('messages');
    askBeforeLeavingWhile(() => this.uploading().length > 0);
  }

  sendMessageWithAttachments(
    body: MessageBody,
    files: readonly File[],
    wait: false,
    key?: string,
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
    key?: string,
  ): Promise<StoredMessage | SendingMessage> {
    const stored = await this.storeOnce(body, key);
    const upload = this.sendMessageAttachments(stored.data, files);
    if (wait) {
      await upload.catch((stopped: unknown) => {
        throw stopped instanceof UploadStopped ? stopped.failure : stopped;
      });
      return stored;
    }
    return { message: stored.data, continueWithAttachments: upload };
  }

  /**
   * Uploads the files to a stored message, at most as many per request as the
   * service takes. The id is marked as uploading at once (before any await),
   * so a caller holding the message sees the mark; the mark goes when the
   * upload ends, failed or not. A failure, or `cancelUpload`, rejects with
   * `UploadStopped`: the HTTP failure (none for a cancel) and the files that
   * did not reach the service; what to offer then is the screen's affair.
   */
  sendMessageAttachments(message: Pick<Message, 'id'>, files: readonly File[]): Promise<void> {
    if (!files.length) return Promise.resolve();
    const { id } = message;
    this.uploading.update((ids) => [...ids, id]);
    this.setShare(id, 0);
    this.forgetStopped(id);
    this.logger.log('Attachments', files.length);
    return this.uploadAll(id, files)
      .catch((stopped: unknown) => {
        if (stopped instanceof UploadStopped && !(stopped.failure instanceof DroppedWithSession)) {
          this.stopped.update((map) => new Map(map).set(id, stopped));
        }
        throw stopped;
      })
      .finally(() => this.unmark(id));
  }

  /** The stopped upload of a message is dealt with (sent again). */
  forgetStopped(id: number): void {
    if (!this.stopped().has(id)) return;
    this.stopped.update((map) => {
      const rest = new Map(map);
      rest.delete(id);
      return rest;
    });
  }

  /** Stops the upload of the message's files; the files not yet stored come back with the failure. */
  cancelUpload(id: number): void {
    this.running.get(id)?.();
  }

  /**
   * Stores a record once per key: sent again with the same key, the service
   * answers as the first time. So a store whose answer may have been lost (no
   * answer came back) is asked again under its key, after the retry
   * schedule's growing waits, before anyone is told; not while the device
   * says it is offline, where the parent's own "send again" waits for it.
   */
  private async storeOnce(body: MessageBody, key: string | undefined): Promise<StoredMessage> {
    if (!key) return this.store(body);
    const headers = new HttpHeaders({ 'Idempotency-Key': key });
    for (let tries = 0; ; tries++) {
      this.logger.log('Storing a record in', this.verb);
      try {
        return await this.post<StoredMessage>(this.verb, body, { headers });
      } catch (failure) {
        const wait = GROWING_WAITS_MS[tries];
        if (wait === undefined || !isUnreached(failure) || !this.network.worthTrying()) {
          throw failure;
        }
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  private async uploadAll(id: number, files: readonly File[]): Promise<void> {
    let done = 0;
    for (const batch of uploadBatches(files)) {
      try {
        await this.uploadBatch(id, batch, (share) =>
          this.setShare(id, uploadedShare(files, done, batch, share)),
        );
      } catch (failure) {
        throw new UploadStopped(failure, files.slice(done));
      }
      done += batch.length;
    }
  }

  /** One request; rejects with the HTTP failure, or with null when cancelled. */
  private uploadBatch(id: number, batch: File[], progress: (share: number) => void): Promise<void> {
    const path = `actions/${this.verb}/${encodeURIComponent(String(id))}/attachments`;
    return new Promise<void>((resolve, reject) => {
      const request = this.http
        .post(this.url(path), attachmentsForm(batch), {
          headers: new HttpHeaders({ 'Idempotency-Key': this.uploadKeys.keyOf(batch) }),
          reportProgress: true,
          observe: 'events',
        })
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress && event.total) {
              progress(event.loaded / event.total);
            }
          },
          error: reject,
          complete: resolve,
        });
      this.running.set(id, () => {
        request.unsubscribe();
        reject(null);
      });
    }).finally(() => this.running.delete(id));
  }

  private setShare(id: number, share: number): void {
    this.shares.update((shares) => new Map(shares).set(id, share));
  }

  private unmark(id: number): void {
    this.uploading.update((ids) => ids.filter((each) => each !== id));
    this.shares.update((shares) => {
      const rest = new Map(shares);
      rest.delete(id);
      return rest;
    });
  }
}

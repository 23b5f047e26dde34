import { Injector, inject, signal } from '@angular/core';
import type { Message, SendingMessage } from '../../api/models/message';
import { MessageService } from '../../api/resources/message.service';
import { UploadStopped } from '../../api/resources/upload-batches';
import { Logger } from '../../core/logging/logger';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { type ChatEntry, type MessageMark, sendingEntry } from '../chat-message-list/message-view';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';
import {
  FileTooLargeError,
  isTooLargeRefusal,
  oversizedTakenOut,
} from '../chat-messages-bar/file-too-large';
import { failureText } from '../feedback/failure-text';
import { FailureToast } from '../feedback/failure-toast';
import type { ConversationSource } from './conversation-pages';
import { SessionEnd } from '../../core/session/session-end';
import { KeptDrafts } from './kept-drafts';
import { ReplyKeys } from './reply-keys';

/** What came of a send: stored (its files may still be on their way), or refused with what to give back. */
export type SendOutcome =
  | { readonly status: 'sent'; readonly message: Message }
  | {
      readonly status: 'refused';
      readonly failure: unknown;
      /** What the composer should hold again: the text, and the files that can still go. */
      readonly giveBack: ComposedMessage;
    };

/** The service's own words for a failure, if any. */
function serviceReason(failure: unknown): string | null {
  const text = failureText(failure, '');
  return text.kind === 'server' ? text.text : null;
}

/**
 * The replies sent from one conversation's screen: shown at once while they
 * are stored, then with their marks (uploading with the share sent, failed,
 * too large) while their files go, the cancel and the retry of an upload, and
 * the fetch of the newest messages after an upload so that a reply shows with
 * its files. Each composed reply is stored under a key of its own, kept
 * across its retries. Create it in an injection context.
 */
export class ConversationSending {
  private readonly messages = inject(MessageService);
  private readonly logger = inject(Logger);
  private readonly limitMb = inject(APP_SETTINGS).largestFileMb;
  private readonly injector = inject(Injector);
  /** The last refused send, whose notice a later send that goes through takes down. */
  private refusal: unknown = null;

  /** Stored from this screen; shown after the loaded ones until a fetch brings the server's copy. */
  private readonly stored = signal<readonly Message[]>([]);
  readonly sent = this.stored.asReadonly();
  /** Being stored: shown at once, with a spinner, under a key of their own. */
  private readonly inStore = signal<readonly ChatEntry[]>([]);
  readonly storing = this.inStore.asReadonly();
  private sends = 0;
  private readonly keys = new ReplyKeys();

  /**
   * @param source what a reply stores
   * @param fetchNewest brings the newest messages, once a reply's files are there
   * @param place the conversation's path, under which a reply refused by the session's end is
   *   kept for the parent's next sign-in; none keeps nothing
   */
  constructor(
    private readonly source: ConversationSource,
    private readonly fetchNewest: () => Promise<void>,
    private readonly place: string | null = null,
  ) {}

  /** Once: a reply refused when the session ended, kept for this parent and this conversation. */
  takeDraft(): ComposedMessage | null {
    return this.place === null ? null : this.injector.get(KeptDrafts).take(this.place);
  }

  /** A sent message's mark; read in a `computed`, it follows the uploads and their failures. */
  markOf(): (id: number) => MessageMark | null {
    const uploading = this.messages.uploadingMessages();
    const shares = this.messages.uploadShares();
    // App-wide: a message whose files did not all arrive says so on any screen that shows it.
    const stopped = this.messages.stoppedUploads();
    return (id) => {
      if (uploading.includes(id)) return { kind: 'uploading', share: shares.get(id) ?? 0 };
      const stop = stopped.get(id);
      if (!stop) return null;
      const reason = stop.failure === null ? null : serviceReason(stop.failure);
      if (reason === null && isTooLargeRefusal(stop.failure)) {
        return { kind: 'too-large', limitMb: this.limitMb };
      }
      return { kind: 'failed', reason };
    };
  }

  /**
   * Sends a reply: refused at once when a file is over the limit; otherwise
   * shown at once while it is stored, then with its spinner while its files
   * upload, then fetched again so that it shows with its files. A refused
   * store hands back what the composer held.
   */
  async send(composed: ComposedMessage): Promise<SendOutcome> {
    const canStillGo = oversizedTakenOut(composed, this.limitMb);
    if (canStillGo) {
      return {
        status: 'refused',
        failure: new FileTooLargeError(this.limitMb),
        giveBack: canStillGo,
      };
    }
    const key = `sending-${++this.sends}`;
    const entry = sendingEntry(key, composed.message, new Date().toISOString());
    this.inStore.update((entries) => [...entries, entry]);
    let sending: SendingMessage;
    try {
      if (!this.source.reply) throw new Error('This conversation takes no replies');
      const body = await this.source.reply(composed.message);
      const key = this.keys.keyOf(composed);
      sending = await this.messages.sendMessageWithAttachments(body, composed.files, false, key);
      this.keys.stored(composed);
    } catch (failure) {
      this.refusal = failure;
      // The screen goes with the session: what the parent wrote waits for their next sign-in.
      if (this.place !== null && this.injector.get(SessionEnd).endedBy(failure)) {
        this.injector.get(KeptDrafts).keep(this.place, composed);
      }
      return { status: 'refused', failure, giveBack: composed };
    } finally {
      this.inStore.update((entries) => entries.filter((each) => each.key !== key));
    }
    if (this.refusal !== null) this.injector.get(FailureToast).withdraw(this.refusal);
    this.refusal = null;
    this.logger.debug('Message sent', sending);
    this.stored.update((sent) => [...sent, sending.message]);
    void this.afterUpload(sending.message.id, composed.files, sending.continueWithAttachments);
    return { status: 'sent', message: sending.message };
  }

  /** Sends a failed or cancelled upload's files again; nothing for a message without one. */
  async retry(id: number): Promise<void> {
    const stop = this.messages.stoppedUploads().get(id);
    if (!stop) return;
    this.messages.forgetStopped(id);
    await this.afterUpload(
      id,
      stop.remaining,
      this.messages.sendMessageAttachments({ id }, stop.remaining),
    );
  }

  /** Stops the upload of a message's files; the files not yet stored stay for "Retry upload". */
  cancelUpload(id: number): void {
    this.messages.cancelUpload(id);
  }

  /**
   * A failed or cancelled upload is kept (by the message service, for every
   * screen) with the files that did not reach the service, for the retry; a
   * finished one is fetched again.
   */
  private async afterUpload(
    id: number,
    files: readonly File[],
    upload: Promise<void>,
  ): Promise<void> {
    try {
      await upload;
    } catch (stopped) {
      this.logger.warn('Upload stopped', stopped);
      const kept = stopped instanceof UploadStopped ? stopped.remaining : files;
      // Some files may have been stored before the stop: show them.
      if (kept.length < files.length) void this.fetchNewest().catch(() => undefined);
      return;
    }
    try {
      await this.fetchNewest();
    } catch (failure) {
      // The message shows without its files until the next fetch.
      this.logger.warn('Refresh failed', failure);
    }
  }
}

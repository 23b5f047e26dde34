import { type Signal, computed, inject, signal } from '@angular/core';
import type { Message, MessageBody, SendingMessage } from '../../api/models/message';
import { type PageEnvelope, mergeById } from '../../api/paginated-list';
import { MessageService } from '../../api/resources/message.service';
import { UploadStopped } from '../../api/resources/upload-batches';
import { Logger } from '../../core/logging/logger';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import {
  type ChatEntry,
  type MessageMark,
  chatEntry,
  sendingEntry,
} from '../chat-message-list/message-view';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';
import { failureText } from '../feedback/failure-text';
import { FileTooLargeError, isTooLargeRefusal, withoutOversized } from '../feedback/file-too-large';
import { isNotFound } from '../feedback/load-failure-text';
import { ReplyKeys } from './reply-keys';

/** Where a conversation's messages come from and what a reply stores. */
export interface ConversationSource {
  /** One page of the messages, oldest first. A source without pages answers `data` only. */
  page(page: number): Promise<PageEnvelope<Message>>;
  /**
   * The body that stores a reply; it may wait for what the reply refers to
   * and rejects when there is none. Absent where the parent cannot write.
   */
  reply?(content: string): Promise<MessageBody>;
}

export type ConversationState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly failure: unknown };

/** What came of a send: stored (its files may still be on their way), or refused with what to give back. */
export type SendOutcome =
  | { readonly status: 'sent'; readonly message: Message }
  | {
      readonly status: 'refused';
      readonly failure: unknown;
      /** What the composer should hold again: the text, and the files that can still go. */
      readonly giveBack: ComposedMessage;
    };

/** An upload that failed or was cancelled, with the files a retry sends again. */
interface FailedUpload {
  readonly files: readonly File[];
  readonly tooLarge: boolean;
  /** The service's own words, when it gave some. */
  readonly reason: string | null;
}

/** The service's own words for a failure, if any. */
function serviceReason(failure: unknown): string | null {
  const text = failureText(failure, '');
  return text.kind === 'server' ? text.text : null;
}

/**
 * Older items go in front; an item already shown is replaced where it stands,
 * so a page fetched twice never shows a message twice.
 */
export function prependById(present: readonly Message[], older: readonly Message[]): Message[] {
  const fresh = older.filter((item) => !present.some((shown) => shown.id === item.id));
  const refreshed = present.map((shown) => older.find((item) => item.id === shown.id) ?? shown);
  return [...fresh, ...refreshed];
}

/**
 * One open conversation, owned by the screen that shows it: the loaded pages
 * (oldest first; it opens on the newest page and reaches back as the parent
 * scrolls up), the messages sent from the screen with their marks (being
 * stored, uploading, failed, too large), the retry of a failed upload, and the
 * fetch of the newest page after an upload, merged by id so that a message
 * shows once and with its files. Create it in an injection context.
 */
export class Conversation {
  private readonly messages = inject(MessageService);
  private readonly logger = inject(Logger);
  private readonly limitMb = inject(APP_SETTINGS).largestFileMb;

  private readonly current = signal<ConversationState>({ status: 'loading' });
  readonly state: Signal<ConversationState> = this.current.asReadonly();
  /** The conversation does not exist: nothing on the screen can answer it. */
  readonly notFound = computed(() => {
    const state = this.current();
    return state.status === 'failed' && isNotFound(state.failure);
  });

  private readonly loaded = signal<readonly Message[]>([]);
  /** Stored from this screen; shown after the loaded ones until a fetch brings the server's copy. */
  private readonly sent = signal<readonly Message[]>([]);
  /** Being stored: shown at once, with a spinner, under a key of their own. */
  private readonly storing = signal<readonly ChatEntry[]>([]);
  private readonly failed = signal<ReadonlyMap<number, FailedUpload>>(new Map());
  private readonly oldestPage = signal(1);
  private lastPage = 1;
  /** Each open or reload starts a generation; answers of an older one are dropped. */
  private generation = 0;
  private sends = 0;
  private readonly keys = new ReplyKeys();

  readonly hasOlder = computed(() => this.oldestPage() > 1);

  private readonly first = signal<Message | null>(null);
  /** The conversation's first message, which says whether it announces an event. */
  readonly head = this.first.asReadonly();

  /** The messages as the list draws them, with their marks; null until the first pages arrive. */
  readonly entries = computed<readonly ChatEntry[] | null>(() => {
    if (this.current().status !== 'ready') return null;
    const loaded = this.loaded();
    const shownIds = new Set(loaded.map((message) => message.id));
    const sentOnly = this.sent().filter((message) => !shownIds.has(message.id));
    const uploading = this.messages.uploadingMessages();
    const shares = this.messages.uploadShares();
    const failed = this.failed();
    const markOf = (id: number): MessageMark | null => {
      if (uploading.includes(id)) return { kind: 'uploading', share: shares.get(id) ?? 0 };
      const failure = failed.get(id);
      if (!failure) return null;
      if (failure.reason === null && failure.tooLarge) {
        return { kind: 'too-large', limitMb: this.limitMb };
      }
      return { kind: 'failed', reason: failure.reason };
    };
    return [
      ...[...loaded, ...sentOnly].map((message) => chatEntry(message, markOf(message.id))),
      ...this.storing(),
    ];
  });

  constructor(private readonly source: ConversationSource) {}

  /** The first page, then the last one when there are more. Never throws: a failure is the state. */
  async open(): Promise<void> {
    // A failure view stays while its retry is on its way, so that it keeps its retry schedule.
    if (this.current().status !== 'failed') this.current.set({ status: 'loading' });
    await this.fetchNewest();
  }

  /**
   * Opens again while the shown messages stay, until the answer replaces
   * them. Resolves to the failure, if any; the shown messages stay then too.
   */
  async reload(): Promise<unknown> {
    if (this.current().status !== 'ready') return this.open().then(() => this.failure());
    return this.fetchNewest(true);
  }

  /**
   * Fetches the newest page again, and any page the server has added since,
   * merging by id: shown messages get the server's copy (with their files),
   * new ones go to the end. Rejects with the HTTP failure; what is shown stays.
   * Usable for polling as well as after an upload.
   */
  async refresh(): Promise<void> {
    // Before the first pages arrive there is nothing to merge into: they bring the newest.
    if (this.current().status !== 'ready') return;
    const generation = this.generation;
    for (let number = this.lastPage; ; number++) {
      const page = await this.source.page(number);
      if (generation !== this.generation) return;
      this.loaded.update((items) => mergeById(items, page.data));
      this.lastPage = Math.max(number, page.meta?.last_page ?? number);
      if (number >= this.lastPage) return;
    }
  }

  /** The page before the oldest shown. Rejects with the HTTP failure; what is shown stays. */
  async loadOlder(): Promise<void> {
    const before = this.oldestPage() - 1;
    if (before < 1) return;
    const generation = this.generation;
    const older = await this.source.page(before);
    if (generation !== this.generation) return;
    this.loaded.update((items) => prependById(items, older.data));
    this.oldestPage.set(before);
  }

  /**
   * Sends a reply: refused at once when a file is over the limit; otherwise
   * shown at once while it is stored, then with its spinner while its files
   * upload, then fetched again so that it shows with its files. A refused
   * store hands back what the composer held.
   */
  async send(composed: ComposedMessage): Promise<SendOutcome> {
    const fitting = withoutOversized(composed, this.limitMb);
    if (fitting) {
      return { status: 'refused', failure: new FileTooLargeError(this.limitMb), giveBack: fitting };
    }
    const key = `sending-${++this.sends}`;
    const entry = sendingEntry(key, composed.message, new Date().toISOString());
    this.storing.update((entries) => [...entries, entry]);
    let sending: SendingMessage;
    try {
      if (!this.source.reply) throw new Error('This conversation takes no replies');
      const body = await this.source.reply(composed.message);
      const key = this.keys.keyOf(composed);
      sending = await this.messages.sendMessageWithAttachments(body, composed.files, false, key);
      this.keys.stored(composed);
    } catch (failure) {
      return { status: 'refused', failure, giveBack: composed };
    } finally {
      this.storing.update((entries) => entries.filter((each) => each.key !== key));
    }
    this.logger.debug('Message sent', sending);
    this.sent.update((sent) => [...sent, sending.message]);
    void this.afterUpload(sending.message.id, composed.files, sending.continueWithAttachments);
    return { status: 'sent', message: sending.message };
  }

  /** Sends a failed or cancelled upload's files again; nothing for a message without one. */
  async retry(id: number): Promise<void> {
    const failure = this.failed().get(id);
    if (!failure) return;
    this.forgetFailure(id);
    await this.afterUpload(
      id,
      failure.files,
      this.messages.sendMessageAttachments({ id }, failure.files),
    );
  }

  /** Stops the upload of a message's files; the files not yet stored stay for "Retry upload". */
  cancelUpload(id: number): void {
    this.messages.cancelUpload(id);
  }

  /**
   * A failed or cancelled upload is kept with the files that did not reach
   * the service, for the retry; a finished one is fetched again.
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
      const failure = stopped instanceof UploadStopped ? stopped.failure : stopped;
      const kept = stopped instanceof UploadStopped ? stopped.remaining : files;
      this.failed.update((map) =>
        new Map(map).set(id, {
          files: kept,
          tooLarge: isTooLargeRefusal(failure),
          reason: serviceReason(failure),
        }),
      );
      // Some files may have been stored before the stop: show them.
      if (kept.length < files.length) void this.refresh().catch(() => undefined);
      return;
    }
    try {
      await this.refresh();
    } catch (failure) {
      // The message shows without its files until the next fetch.
      this.logger.warn('Refresh failed', failure);
    }
  }

  private async fetchNewest(keepShown = false): Promise<unknown> {
    const generation = ++this.generation;
    try {
      const first = await this.source.page(1);
      const last = first.meta?.last_page ?? 1;
      const newest = last > 1 ? await this.source.page(last) : first;
      if (generation !== this.generation) return null;
      this.first.set(first.data.find((message) => message.parent_id === null) ?? null);
      this.lastPage = newest.meta?.last_page ?? last;
      this.oldestPage.set(newest.meta?.current_page ?? last);
      this.loaded.set(newest.data);
      this.current.set({ status: 'ready' });
      return null;
    } catch (failure) {
      if (generation !== this.generation) return null;
      this.logger.warn('Conversation failed', failure);
      if (!keepShown) this.current.set({ status: 'failed', failure });
      return failure;
    }
  }

  private failure(): unknown {
    const state = this.current();
    return state.status === 'failed' ? state.failure : null;
  }

  private forgetFailure(id: number): void {
    this.failed.update((map) => {
      const rest = new Map(map);
      rest.delete(id);
      return rest;
    });
  }
}

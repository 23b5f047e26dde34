import { computed } from '@angular/core';
import type { Message, MessageBody } from '../../api/models/message';
import { type PageEnvelope, mergeById } from '../../api/paginated-list';
import { Loader } from '../loading/loader';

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

/** The pages shown: their messages, oldest first, and where they stand among the server's pages. */
export interface ShownPages {
  readonly messages: readonly Message[];
  /** The oldest page shown; older ones are fetched as the parent scrolls up. */
  readonly oldest: number;
  /** The server's last page as last seen, from which newer messages are asked for. */
  readonly last: number;
  /** The conversation's first message, which says whether it announces an event. */
  readonly head: Message | null;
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
 * The loaded pages of one conversation: it opens on the newest page and
 * reaches back as the parent scrolls up; newer messages are merged in by id.
 * Opening, reloading, asking for newer messages and reaching back share one
 * loader, so an answer to a request begun before the latest open or reload is
 * dropped.
 */
export class ConversationPages {
  private readonly pages = new Loader<ShownPages>(() => this.fetchNewest());
  readonly state = this.pages.state;
  readonly notFound = this.pages.notFound;
  /** The messages shown; null until the first pages arrive. */
  readonly messages = computed(() => this.pages.value()?.messages ?? null);
  readonly hasOlder = computed(() => (this.pages.value()?.oldest ?? 1) > 1);
  readonly head = computed(() => this.pages.value()?.head ?? null);

  constructor(private readonly source: ConversationSource) {}

  /** The first page, then the last one when there are more. Never throws: a failure is the state. */
  async open(): Promise<void> {
    await this.pages.load();
  }

  /**
   * Opens again while the shown messages stay, until the answer replaces
   * them. Resolves to the failure, if any; the shown messages stay then too.
   */
  reload(): Promise<unknown> {
    return this.pages.refresh();
  }

  /**
   * Fetches the newest page again, and any page the server has added since,
   * merging by id: shown messages get the server's copy (with their files),
   * new ones go to the end. Rejects with the HTTP failure; what is shown stays.
   */
  async refresh(): Promise<void> {
    // Before the first pages arrive there is nothing to merge into: they bring the newest.
    const shown = this.pages.value();
    if (!shown) return;
    const mark = this.pages.mark();
    for (let number = shown.last; ; number++) {
      const page = await this.source.page(number);
      const last = Math.max(number, page.meta?.last_page ?? number);
      const merged = this.pages.amend(mark, (pages) => ({
        ...pages,
        messages: mergeById(pages.messages, page.data),
        last,
      }));
      if (!merged || number >= last) return;
    }
  }

  /** The page before the oldest shown. Rejects with the HTTP failure; what is shown stays. */
  async loadOlder(): Promise<void> {
    const before = (this.pages.value()?.oldest ?? 1) - 1;
    if (before < 1) return;
    const mark = this.pages.mark();
    const older = await this.source.page(before);
    this.pages.amend(mark, (pages) => ({
      ...pages,
      messages: prependById(pages.messages, older.data),
      oldest: before,
    }));
  }

  private async fetchNewest(): Promise<ShownPages> {
    const first = await this.source.page(1);
    const last = first.meta?.last_page ?? 1;
    const newest = last > 1 ? await this.source.page(last) : first;
    return {
      messages: newest.data,
      oldest: newest.meta?.current_page ?? last,
      last: newest.meta?.last_page ?? last,
      head: first.data.find((message) => message.parent_id === null) ?? null,
    };
  }
}

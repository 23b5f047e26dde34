import { computed, signal } from '@angular/core';
import type { Message } from '../../../api/models/message';
import { mergeById } from '../../../api/paginated-list';
import type { MessageService } from '../../../api/resources/message.service';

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
 * The pages of one conversation that the screen shows, oldest first. The
 * server sends a conversation oldest first, so the screen opens on the last
 * page (the newest messages) and reaches back one page at a time as the
 * parent scrolls up; new messages land at the end.
 */
export class Conversation {
  private readonly items = signal<readonly Message[]>([]);
  private readonly oldestPage = signal(1);
  private lastPage = 1;

  /** The conversation's first message, which says whether it announces an event. */
  readonly head = signal<Message | null>(null);

  /** What the message list draws; a new holder on each change. */
  readonly shown = computed(() => ({ data: this.items() }));
  readonly hasOlder = computed(() => this.oldestPage() > 1);

  constructor(
    private readonly messages: MessageService,
    private readonly chatId: string,
  ) {}

  /** The first page, then the last one when there are more. */
  async open(): Promise<void> {
    const first = await this.page(1);
    this.head.set(first.data.find((message) => message.parent_id === null) ?? null);
    const last = first.meta?.last_page ?? 1;
    const newest = last > 1 ? await this.page(last) : first;
    this.lastPage = newest.meta?.last_page ?? last;
    this.oldestPage.set(newest.meta?.current_page ?? last);
    this.items.set(newest.data);
  }

  async loadOlder(): Promise<void> {
    const before = this.oldestPage() - 1;
    if (before < 1) return;
    const older = await this.page(before);
    this.items.update((items) => prependById(items, older.data));
    this.oldestPage.set(before);
  }

  /** A message just stored, shown at once at the end. */
  append(message: Message): void {
    this.items.update((items) => mergeById(items, [message]));
  }

  /**
   * Fetches the newest page again, and any page the server has added since,
   * merging by id: shown messages get the server's copy (with their files),
   * new ones go to the end.
   */
  async refresh(): Promise<void> {
    for (let number = this.lastPage; ; number++) {
      const page = await this.page(number);
      this.items.update((items) => mergeById(items, page.data));
      this.lastPage = Math.max(number, page.meta?.last_page ?? number);
      if (number >= this.lastPage) return;
    }
  }

  private page(page: number) {
    return this.messages.index({ page, filter: { chat_id: this.chatId } });
  }
}

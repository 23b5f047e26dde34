/*
 * Tests `Conversation` and `prependById` against a small in-memory server. Each conversation test
 * builds its own server, changes `stored` to imitate what happens on the server side, and then
 * compares `ids()` with the messages expected on screen. The `asked` list records the page
 * requests in order, so a test can also prove that no needless page was fetched.
 */
import type { Message } from '../../../api/models/message';
import { attachmentFixture, messageFixture } from '../../../api/models/testing/message-fixture';
import { PaginatedList } from '../../../api/paginated-list';
import type { MessageService } from '../../../api/resources/message.service';
import { Conversation, prependById } from './conversation';

/**
 * Small enough that a few messages span several pages: 8 messages make pages 1-3, 4-6 and 7-8, the
 * last one only partly filled.
 */
const PER_PAGE = 3;

/** A conversation on the server, paged oldest first as the service pages it. */
function server(count: number) {
  // Ids rise from 1 with age falling, so a sorted id list is also the oldest-first order.
  const stored: Message[] = Array.from({ length: count }, (_, i) => messageFixture({ id: i + 1 }));
  const asked: number[] = [];
  const service = {
    // Reads `stored` at the time of the call, so a message pushed or replaced later shows up in
    // the next fetch. The chat filter is ignored, as there is only one conversation.
    index: async (options: { page: number }) => {
      asked.push(options.page);
      // An empty conversation still reports one page rather than zero.
      const lastPage = Math.max(1, Math.ceil(stored.length / PER_PAGE));
      const from = (options.page - 1) * PER_PAGE;
      return new PaginatedList(service as unknown as MessageService, {
        data: stored.slice(from, from + PER_PAGE),
        meta: {
          current_page: options.page,
          last_page: lastPage,
          per_page: PER_PAGE,
          total: stored.length,
          from: from + 1,
          to: from + PER_PAGE,
          links: [],
          path: '',
        },
      });
    },
  };
  const conversation = new Conversation(service as unknown as MessageService, '7');
  const ids = () => conversation.shown().data.map((message) => message.id);
  return { stored, asked, conversation, ids };
}

describe('Conversation', () => {
  // Three messages are the boundary: ceil(3 / 3) is 1, so the first page is also the newest and
  // one request is enough. With 8, the last page is ceil(8 / 3) = 3, so page 1 is followed by page
  // 3, which holds 7 and 8.
  it.each([
    { count: 2, asked: [1], shown: [1, 2], older: false },
    { count: 3, asked: [1], shown: [1, 2, 3], older: false },
    { count: 8, asked: [1, 3], shown: [7, 8], older: true },
  ])(
    'opens a conversation of $count messages at its newest ($shown)',
    async ({ count, asked, shown, older }) => {
      const view = server(count);
      await view.conversation.open();
      expect(view.asked).toEqual(asked);
      expect(view.ids()).toEqual(shown);
      expect(view.conversation.hasOlder()).toBe(older);
    },
  );

  it('keeps the head message of the first page, also when it opens on a later page', async () => {
    const view = server(8);
    // Makes every message but the first an answer to message 1, so the search for a null
    // `parent_id` can match only that one.
    view.stored.forEach((message, i) => {
      if (i > 0) view.stored[i] = { ...message, parent_id: 1 };
    });
    await view.conversation.open();
    expect(view.ids()).toEqual([7, 8]);
    expect(view.conversation.head()?.id).toBe(1);
  });

  it('reaches back one page at a time to the first, never showing a message twice', async () => {
    const view = server(8);
    await view.conversation.open();
    await view.conversation.loadOlder();
    expect(view.ids()).toEqual([4, 5, 6, 7, 8]);
    await view.conversation.loadOlder();
    expect(view.ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(view.conversation.hasOlder()).toBe(false);
    // The oldest page is already 1, so this call returns before fetching and adds nothing to
    // `asked`.
    await view.conversation.loadOlder();
    expect(view.asked).toEqual([1, 3, 2, 1]);
  });

  it('after a reply in a one-page conversation fetches the page again: the reply keeps its place and gets its files', async () => {
    const view = server(2);
    await view.conversation.open();
    const reply = messageFixture({ id: 3, owned: true });
    view.stored.push(reply);
    view.conversation.append(reply);
    expect(view.ids()).toEqual([1, 2, 3]);
    const files = [attachmentFixture({ name: 'a.pdf', url2: 'https://s.test/a.pdf' })];
    // The server's copy becomes a new object with files while the screen still holds the one
    // appended, so the files can only arrive through the refetch.
    view.stored[2] = { ...reply, files };
    await view.conversation.refresh();
    expect(view.ids()).toEqual([1, 2, 3]);
    expect(view.conversation.shown().data[2].files).toEqual(files);
  });

  it('after a reply that starts a new page also fetches that page', async () => {
    const view = server(6);
    await view.conversation.open();
    const reply = messageFixture({ id: 7, owned: true });
    view.stored.push(reply);
    view.conversation.append(reply);
    await view.conversation.refresh();
    // Opening asks for pages 1 and 2. The refresh starts at page 2 again, learns there that 7
    // messages make ceil(7 / 3) = 3 pages, and goes on to page 3.
    expect(view.asked).toEqual([1, 2, 2, 3]);
    expect(view.ids()).toEqual([4, 5, 6, 7]);
  });

  it('a failed older page leaves what is shown and can be tried again', async () => {
    const view = server(8);
    await view.conversation.open();
    // The cast reaches the private `page` method; only its next call is rejected.
    const index = vi
      .spyOn(view.conversation as unknown as { page: () => Promise<never> }, 'page')
      .mockRejectedValueOnce(new Error('offline'));
    await expect(view.conversation.loadOlder()).rejects.toThrow('offline');
    expect(view.ids()).toEqual([7, 8]);
    // The oldest page number moves back only after a page has been merged, so the retry below asks
    // for page 2 again instead of skipping it.
    expect(view.conversation.hasOlder()).toBe(true);
    index.mockRestore();
    await view.conversation.loadOlder();
    expect(view.ids()).toEqual([4, 5, 6, 7, 8]);
  });
});

describe('prependById', () => {
  it('puts new older items first and refreshes shown ones in place', () => {
    const shown = [messageFixture({ id: 3 }), messageFixture({ id: 4 })];
    const older = [
      messageFixture({ id: 1 }),
      messageFixture({ id: 2 }),
      messageFixture({ id: 3, content: '<p>edited</p>' }),
    ];
    // Message 3 is in both lists: it must keep its place among the shown ones but take the fetched
    // content.
    const merged = prependById(shown, older);
    expect(merged.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(merged[2].content).toBe('<p>edited</p>');
  });
});

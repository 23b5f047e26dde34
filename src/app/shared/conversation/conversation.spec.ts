/*
 * Checks how a `Conversation` pages, merges, sends and retries, against an in-memory server for
 * the pages and Angular's HTTP testing backend for the stores and uploads. `server()` builds both
 * sides and hands back the conversation with the levers a test pulls: change `stored`, list pages
 * in `failing`, or hold answers and let them out in a chosen order. Pages never go through HTTP,
 * so `asked` counts the page reads while `http` sees only what is sent. A reply that was stored
 * must therefore also be pushed to `stored` by the test before a later fetch can bring it. The
 * last group tries the merge function alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Message } from '../../api/models/message';
import { replyBody } from '../../api/models/message-bodies';
import { attachmentFixture, messageFixture } from '../../api/models/testing/message-fixture';
import type { PageEnvelope } from '../../api/paginated-list';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import type { ComposedMessage } from '../chat-messages-bar/composed-message';
import { FileTooLargeError } from '../chat-messages-bar/file-too-large';
import { FailureToast } from '../feedback/failure-toast';
import { Conversation } from './conversation';
import { prependById } from './conversation-pages';

const API = 'https://school.test/api';
/**
 * Small on purpose for the sums: 8 messages make pages 1-3, 4-6 and 7-8, so opening shows only 7
 * and 8.
 */
const PER_PAGE = 3;

/**
 * A conversation on the server, paged oldest first as the service pages it.
 * Each page is read when it is asked for; `hold()` keeps the answers back,
 * `answer(i)` hands out the i-th one kept, `release()` the rest and stops holding.
 */
function server(count: number) {
  // Ids run from 1, so message `id` sits at index `id - 1`. Tests change this same array in place,
  // and pages asked for afterwards are cut from its new content.
  const stored: Message[] = Array.from({ length: count }, (_, i) => messageFixture({ id: i + 1 }));
  const asked: number[] = [];
  // Null means answer at once; an array means keep the answers back, in the order the pages were
  // asked for.
  let held: (() => void)[] | null = null;
  const answered = new Set<number>();
  const pageOf = (page: number): PageEnvelope<Message> => {
    // An empty conversation still has one page. With 7 messages the sum is ceil(7 / 3) = 3, so a
    // single new message after 6 opens a new page.
    const lastPage = Math.max(1, Math.ceil(stored.length / PER_PAGE));
    const from = (page - 1) * PER_PAGE;
    return {
      data: stored.slice(from, from + PER_PAGE),
      meta: {
        current_page: page,
        last_page: lastPage,
        per_page: PER_PAGE,
        total: stored.length,
        from: from + 1,
        to: from + PER_PAGE,
        links: [],
        path: '',
      },
    };
  };
  // Page numbers that reject. Tests empty it with `length = 0`, because `page` reads this very
  // array and would not notice another one.
  const failing: number[] = [];
  // Stands in for the failure toast, so a test can see which refusal's notice was taken down.
  const notices = { withdraw: vi.fn() };
  const page = (page: number) => {
    asked.push(page);
    // Content and failure are both settled when the page is asked for, not when it is answered. A
    // held answer thus carries old data, which is what the tests of overtaken answers depend on.
    const read = failing.includes(page) ? null : pageOf(page);
    return new Promise<PageEnvelope<Message>>((resolve, reject) => {
      const answer = () => (read ? resolve(read) : reject(new Error('offline')));
      if (held) held.push(answer);
      else answer();
    });
  };
  // The limit of 1 MB lets a test go over it with a small buffer. These providers must be set
  // before the conversation is built, since it injects them in its field initialisers.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API, largestFileMb: 1 } },
      { provide: FailureToast, useValue: notices },
    ],
  });
  // No `place` is passed, so no draft is kept or taken here, and a refused send does not consult
  // the session's end.
  const conversation = TestBed.runInInjectionContext(
    () => new Conversation({ page, reply: async (content) => replyBody('7', content) }),
  );
  const http = TestBed.inject(HttpTestingController);
  const ids = () => conversation.entries()?.map((entry) => entry.id) ?? null;
  // A dash marks an entry without a mark, so the expected lists show position and mark together;
  // null still means that no page has arrived.
  const marks = () => conversation.entries()?.map((entry) => entry.mark?.kind ?? '-') ?? null;
  return {
    stored,
    asked,
    failing,
    notices,
    conversation,
    http,
    ids,
    marks,
    // Starts a fresh list, so the indexes for `answer` count from 0 at the first page asked after
    // this call, not from the opening ones.
    hold: () => (held = []),
    answer: (index: number) => {
      answered.add(index);
      held?.[index]();
    },
    // The answers left over are picked before `held` and `answered` are reset. Holding ends before
    // they run, so a follow-up page that one of them leads to is answered at once.
    release: () => {
      const answers = (held ?? []).filter((_, index) => !answered.has(index));
      held = null;
      answered.clear();
      for (const answer of answers) answer();
    },
  };
}

/**
 * Waits for a real timer turn, by which time the promise steps already queued have run. `send`
 * awaits the reply body before it posts, so without this wait `expectOne` would find no request.
 * It would hang under a faked `setTimeout`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const composed = (message: string, files: File[] = []): ComposedMessage => ({ message, files });
const photo = (bytes = 10) => new File([new Uint8Array(bytes)], 'test.jpg', { type: 'image/jpeg' });

describe('Conversation paging', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Page 1 is asked first because it tells the last page. Three messages just fill one page, so
  // nothing more is asked. Eight ask pages 1 and 3 and show only 7 and 8: showing page 1 too would
  // leave a gap where 4 to 6 belong.
  it.each([
    { count: 2, asked: [1], shown: [1, 2], older: false },
    { count: 3, asked: [1], shown: [1, 2, 3], older: false },
    { count: 5, asked: [1, 2], shown: [4, 5], older: true },
    { count: 8, asked: [1, 3], shown: [7, 8], older: true },
  ])(
    'opens a conversation of $count messages at its newest ($shown)',
    async ({ count, asked, shown, older }) => {
      const view = server(count);
      // Null, not an empty list: nothing has been loaded yet, which differs from a conversation
      // without messages.
      expect(view.ids()).toBeNull();
      await view.conversation.open();
      expect(view.asked).toEqual(asked);
      expect(view.ids()).toEqual(shown);
      expect(view.conversation.hasOlder()).toBe(older);
    },
  );

  it('keeps the head message of the first page, also when it opens on a later page', async () => {
    const view = server(8);
    view.stored.forEach((message, i) => {
      // The others become children of message 1. Each is replaced by a copy in the array that the
      // server reads, before the opening asks for its pages.
      if (i > 0) view.stored[i] = { ...message, parent_id: 1 };
    });
    await view.conversation.open();
    expect(view.ids()).toEqual([7, 8]);
    // The head comes from page 1, which was fetched but is not among the entries shown.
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
    await view.conversation.loadOlder();
    // The third `loadOlder` adds no request: with page 1 shown, there is nothing before it to ask
    // for.
    expect(view.asked).toEqual([1, 3, 2, 1]);
  });

  it('a failed older page leaves what is shown and can be tried again', async () => {
    const view = server(8);
    await view.conversation.open();
    view.failing.push(2);
    await expect(view.conversation.loadOlder()).rejects.toThrow('offline');
    expect(view.ids()).toEqual([7, 8]);
    // The failed page must still count as not loaded. Were the position moved before the answer
    // came, the next try would skip messages 4 to 6.
    expect(view.conversation.hasOlder()).toBe(true);
    view.failing.length = 0;
    await view.conversation.loadOlder();
    expect(view.ids()).toEqual([4, 5, 6, 7, 8]);
  });

  it('a failed open is the failed state; opening again shows the messages', async () => {
    const view = server(2);
    view.failing.push(1);
    // `open` resolves even though the page rejected; the failure is to be read from the state.
    await view.conversation.open();
    expect(view.conversation.state()).toMatchObject({ status: 'failed' });
    expect(view.ids()).toBeNull();
    view.failing.length = 0;
    await view.conversation.open();
    expect(view.ids()).toEqual([1, 2]);
  });

  it('refresh fetches the newest page and any page added since, merged by id', async () => {
    const view = server(6);
    await view.conversation.open();
    view.stored[5] = { ...view.stored[5], content: '<p>edited</p>' };
    view.stored.push(messageFixture({ id: 7 }));
    await view.conversation.refresh();
    // The opening asked 1 and 2. The refresh asks page 2 again, where the edit to message 6 is,
    // learns there that a page 3 now exists, and asks for it to get message 7.
    expect(view.asked).toEqual([1, 2, 2, 3]);
    expect(view.ids()).toEqual([4, 5, 6, 7]);
    expect(view.conversation.entries()?.[2].content).toBe('<p>edited</p>');
  });

  it('reload keeps the shown messages until its answer replaces them', async () => {
    const view = server(2);
    await view.conversation.open();
    view.stored.push(messageFixture({ id: 3 }));
    view.hold();
    const reload = view.conversation.reload();
    // Still `ready` while the answer is held, so the screen does not fall back to a loading state.
    expect(view.conversation.state().status).toBe('ready');
    expect(view.ids()).toEqual([1, 2]);
    view.release();
    await expect(reload).resolves.toBeNull();
    expect(view.ids()).toEqual([1, 2, 3]);
  });

  it('a failed reload keeps the shown messages and hands over the failure', async () => {
    const view = server(2);
    await view.conversation.open();
    view.failing.push(1);
    // The failure is the resolved value, not a rejection, so a caller has to look at the result to
    // notice it.
    await expect(view.conversation.reload()).resolves.toBeInstanceOf(Error);
    expect(view.conversation.state().status).toBe('ready');
    expect(view.ids()).toEqual([1, 2]);
  });

  it.each(['open', 'reload'] as const)(
    'an answer to %s that arrives after a newer reload is dropped',
    async (verb) => {
      const view = server(2);
      await view.conversation.open();
      view.hold();
      // Index 0 of the held answers, read while there were two messages. The reload below is index
      // 1 and has the third; it is answered first, and the late one must not bring the list back
      // to two.
      const older = view.conversation[verb]();
      view.stored.push(messageFixture({ id: 3 }));
      const newer = view.conversation.reload();
      view.answer(1);
      await newer;
      view.release();
      await older;
      expect(view.ids()).toEqual([1, 2, 3]);
    },
  );

  it('an older page answered after a reload is dropped, leaving no gap', async () => {
    const view = server(8);
    await view.conversation.open();
    view.hold();
    // Held answer 0 is page 2, messages 4 to 6. Ten messages then make four pages, so the reload
    // asks 1 and 4 and shows only 10. Putting 4 to 6 before it would lose 7 to 9 from view.
    const older = view.conversation.loadOlder();
    view.stored.push(messageFixture({ id: 9 }), messageFixture({ id: 10 }));
    const reload = view.conversation.reload();
    // The reload's first page, then its last one (asked once the first is there).
    view.answer(1);
    // Page 4 is asked only after the reload has worked through page 1, so held answer 2 does not
    // exist until then.
    await vi.waitFor(() => expect(view.asked).toEqual([1, 3, 2, 1, 4]));
    view.answer(2);
    await reload;
    view.release();
    await older;
    expect(view.ids()).toEqual([10]);
    await view.conversation.loadOlder();
    // Paging back goes on from the reloaded page 4 to page 3, not from where the dropped request
    // stood.
    expect(view.ids()).toEqual([7, 8, 9, 10]);
  });

  it('newer messages answered after a reload are dropped, so the reload copy stays', async () => {
    const view = server(2);
    await view.conversation.open();
    view.hold();
    // The poll reads message 2 before the edit, the reload after it. Merging the poll's late
    // answer by id would put the old text back.
    const poll = view.conversation.refresh();
    view.stored[1] = { ...view.stored[1], content: '<p>edited</p>' };
    const reload = view.conversation.reload();
    view.answer(1);
    await reload;
    view.release();
    await poll;
    expect(view.conversation.entries()?.[1].content).toBe('<p>edited</p>');
  });

  it('an open overtaken by another shows only the later answer', async () => {
    const view = server(2);
    view.hold();
    const first = view.conversation.open();
    // Settles the first promise, but the code awaiting it runs only once this test yields, so the
    // second `open` starts in between.
    view.release();
    // The first answer is on its way when the second open starts: it is dropped.
    view.stored[0] = { ...view.stored[0], content: '<p>later</p>' };
    const second = view.conversation.open();
    await first;
    await second;
    expect(view.ids()).toEqual([1, 2]);
    expect(view.conversation.entries()?.[0].content).toBe('<p>later</p>');
  });
});

describe('Conversation sending', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected store or upload shows up
    // even where no test line looks for it.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('shows a reply at once while it is stored, then with its spinner while its files upload, then with its files', async () => {
    const view = server(2);
    await view.conversation.open();
    const sending = view.conversation.send(composed('<p>See you</p>', [photo()]));
    await flush();
    expect(view.marks()).toEqual(['-', '-', 'sending']);
    expect(view.conversation.entries()?.[2].content).toBe('<p>See you</p>');

    const store = view.http.expectOne(`${API}/messages`);
    expect(store.request.body).toEqual(replyBody('7', '<p>See you</p>'));
    const reply = messageFixture({ id: 3, owned: true, content: '<p>See you</p>' });
    store.flush({ data: reply });
    // Resolves once the message is stored; the upload runs on without being awaited, which is why
    // the mark just below is still `uploading`.
    await expect(sending).resolves.toEqual({ status: 'sent', message: reply });
    expect(view.ids()).toEqual([1, 2, 3]);
    expect(view.marks()).toEqual(['-', '-', 'uploading']);

    const file = attachmentFixture({ name: 'test.jpg', type: 'image/jpeg' });
    // Must come before the upload is answered: the fetch that follows the upload reads the page at
    // the moment it asks.
    view.stored.push({ ...reply, files: [file] });
    view.http.expectOne(`${API}/actions/messages/3/attachments`).flush({ data: {} });
    await vi.waitFor(() => expect(view.asked).toEqual([1, 1]));
    // The page has been asked for at this point but perhaps not merged yet; this lets the merge
    // finish before the entries are read.
    await flush();
    expect(view.ids()).toEqual([1, 2, 3]);
    expect(view.marks()).toEqual(['-', '-', '-']);
    expect(view.conversation.entries()?.[2].attachments).toEqual([file]);
  });

  it('a reply without files is fetched again at once', async () => {
    const view = server(2);
    await view.conversation.open();
    const sending = view.conversation.send(composed('<p>Ok</p>'));
    await flush();
    view.http.expectOne(`${API}/messages`).flush({ data: messageFixture({ id: 3, owned: true }) });
    await sending;
    await vi.waitFor(() => expect(view.asked).toEqual([1, 1]));
  });

  it('a refused store takes the message off and gives back the text and files', async () => {
    const view = server(2);
    await view.conversation.open();
    const files = [photo()];
    const sent = composed('<p>Will it go?</p>', files);
    const sending = view.conversation.send(sent);
    await flush();
    view.http.expectOne(`${API}/messages`).flush(null, { status: 500, statusText: 'Error' });
    const outcome = await sending;
    expect(outcome).toMatchObject({ status: 'refused', failure: { status: 500 } });
    // The comparison narrows the outcome type. For a sent one the expression is false and the
    // check fails, so it cannot pass by accident.
    expect(outcome.status === 'refused' && outcome.giveBack).toBe(sent);
    expect(view.ids()).toEqual([1, 2]);
  });

  it('a failed upload offers a retry, which sends the same files and then shows them', async () => {
    const view = server(2);
    await view.conversation.open();
    const files = [photo(), new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' })];
    const sending = view.conversation.send(composed('<p>Menu</p>', files));
    await flush();
    const reply = messageFixture({ id: 3, owned: true });
    view.http.expectOne(`${API}/messages`).flush({ data: reply });
    await sending;
    view.http
      .expectOne(`${API}/actions/messages/3/attachments`)
      .flush(null, { status: 500, statusText: 'Error' });
    await flush();
    expect(view.marks()).toEqual(['-', '-', 'failed']);
    // No fetch yet: both files are still to be sent, so the server has nothing new to show. Only a
    // stop with some files stored fetches at once.
    expect(view.asked).toEqual([1]);

    view.stored.push({ ...reply, files: [attachmentFixture({ name: 'menu.pdf' })] });
    // Not awaited, because the mark has to change in the same turn: the stop is forgotten and the
    // upload started before `retry` first waits.
    const retry = view.conversation.retry(3);
    expect(view.marks()).toEqual(['-', '-', 'uploading']);
    const again = view.http.expectOne(`${API}/actions/messages/3/attachments`);
    expect((again.request.body as FormData).getAll('attachments[]')).toEqual(files);
    again.flush({ data: {} });
    await retry;
    expect(view.marks()).toEqual(['-', '-', '-']);
    expect(view.conversation.entries()?.[2].attachments.map((file) => file.name)).toEqual([
      'menu.pdf',
    ]);
  });

  // The status is the same in both cases. The service's own words win when there are any; without
  // them the mark falls back to the limit from the settings, 1 MB here.
  it.each([
    {
      case: "with the service's reason",
      body: { message: 'Too many files at once.' },
      mark: { kind: 'failed', reason: 'Too many files at once.' },
    },
    { case: 'without a reason', body: null, mark: { kind: 'too-large', limitMb: 1 } },
  ])(
    'an upload refused with 413 $case says so and keeps the files for the retry',
    async ({ body, mark }) => {
      const view = server(2);
      await view.conversation.open();
      const files = [photo()];
      const sending = view.conversation.send(composed('<p>Video</p>', files));
      await flush();
      view.http
        .expectOne(`${API}/messages`)
        .flush({ data: messageFixture({ id: 3, owned: true }) });
      await sending;
      view.http
        .expectOne(`${API}/actions/messages/3/attachments`)
        .flush(body, { status: 413, statusText: 'Payload Too Large' });
      await flush();
      expect(view.conversation.entries()?.[2].mark).toEqual(mark);
      void view.conversation.retry(3);
      const again = view.http.expectOne(`${API}/actions/messages/3/attachments`);
      expect((again.request.body as FormData).getAll('attachments[]')).toEqual(files);
      again.flush({ data: {} });
    },
  );

  it('a reply whose answers were all lost is refused after asking again under its key, sent again under the same key, a new one under another', async () => {
    const view = server(2);
    await view.conversation.open();
    // Only the timers are faked, so that the waits of 1, 3 and 10 seconds pass at once while
    // promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const keys: (string | null)[] = [];
      const outcomes: string[] = [];
      const failures: unknown[] = [];
      for (const text of ['<p>Lost</p>', '<p>Lost</p>', '<p>Next</p>']) {
        const sending = view.conversation.send(composed(text));
        // The first send loses every answer: asked again after 1 s, 3 s and 10 s.
        const lost = keys.length === 0 ? [1_000, 3_000, 10_000, 0] : [];
        // Takes the place of `flush`, whose `setTimeout` is faked here; it lets the send get as
        // far as its request.
        await vi.advanceTimersByTimeAsync(0);
        for (const wait of lost) {
          const store = view.http.expectOne(`${API}/messages`);
          keys.push(store.request.headers.get('Idempotency-Key'));
          store.error(new ProgressEvent('error'), { status: 0 });
          await vi.advanceTimersByTimeAsync(wait);
        }
        if (!lost.length) {
          const store = view.http.expectOne(`${API}/messages`);
          keys.push(store.request.headers.get('Idempotency-Key'));
          // The key was pushed just before, so the ids are 2 + 5 = 7 for the repeated reply and 2
          // + 6 = 8 for the next one, apart from the loaded 1 and 2.
          store.flush({ data: messageFixture({ id: 2 + keys.length, owned: true }) });
        }
        const outcome = await sending;
        outcomes.push(outcome.status);
        if (outcome.status === 'refused') failures.push(outcome.failure);
      }
      expect(outcomes).toEqual(['refused', 'sent', 'sent']);
      // The notice of the refusal goes once the same reply went through.
      expect(view.notices.withdraw.mock.calls).toEqual([failures]);
      expect(keys).toHaveLength(6);
      // Four requests of the first send and one of the second share a key, though the second is a
      // new object with the same text. The sixth, with another text after a successful store, gets
      // its own.
      expect(new Set(keys.slice(0, 5)).size).toBe(1);
      expect(keys[5]).not.toBe(keys[0]);
    } finally {
      // Needed even when the test fails, or `flush` in the tests after it would wait for a timer
      // that never fires.
      vi.useRealTimers();
    }
  });

  it('a file the browser knows is over the limit is refused before anything is sent, keeping the rest', async () => {
    const view = server(2);
    await view.conversation.open();
    const small = photo();
    // One byte over 1 MB, that is 1,048,577 bytes against 1,048,576.
    const large = new File([new Uint8Array(1024 * 1024 + 1)], 'film.mp4', { type: 'video/mp4' });
    const outcome = await view.conversation.send(composed('<p>Look</p>', [small, large]));
    expect(outcome).toEqual({
      status: 'refused',
      failure: new FileTooLargeError(1),
      giveBack: { message: '<p>Look</p>', files: [small] },
    });
    view.http.expectNone(`${API}/messages`);
    expect(view.ids()).toEqual([1, 2]);
  });

  it('a message sent before the first page arrived shows once, whether or not the page has it', async () => {
    const view = server(2);
    view.hold();
    const opening = view.conversation.open();
    const sending = view.conversation.send(composed('<p>Early</p>'));
    await flush();
    const early = messageFixture({ id: 3, owned: true, content: '<p>Early</p>' });
    view.http.expectOne(`${API}/messages`).flush({ data: early });
    await sending;
    // The stored reply is held back until the first page is there, so it does not appear alone as
    // if it were the whole conversation.
    expect(view.ids()).toBeNull();
    // The page was read before the store: it lacks the message, which shows after it.
    view.release();
    await opening;
    expect(view.ids()).toEqual([1, 2, 3]);
    // A later fetch brings the server's copy: still once.
    view.stored.push(early);
    await view.conversation.refresh();
    // One request for the opening and one for this refresh: the fetch that follows the send added
    // none while the opening was under way.
    expect(view.asked).toEqual([1, 1]);
    expect(view.ids()).toEqual([1, 2, 3]);
  });

  it('a conversation without replies refuses a send and stores nothing', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // The source has no `reply`, and its page has no `meta`, which counts as a single page. The
    // send throws inside its own `try`, so it ends as a refusal and its temporary entry is
    // removed.
    const comments = TestBed.runInInjectionContext(
      () => new Conversation({ page: async () => ({ data: [messageFixture()] }) }),
    );
    await comments.open();
    const outcome = await comments.send(composed('<p>Hi</p>'));
    expect(outcome.status).toBe('refused');
    expect(comments.entries()?.map((entry) => entry.id)).toEqual([1]);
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
    // Message 3 is in both lists. It keeps its place among the shown ones but takes the fetched
    // content, so five items merge into four.
    const merged = prependById(shown, older);
    expect(merged.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(merged[2].content).toBe('<p>edited</p>');
  });
});

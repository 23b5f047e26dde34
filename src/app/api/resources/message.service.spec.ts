/*
 * Drives `MessageService` through Angular's mocked HTTP backend: a test starts a send or an
 * upload, picks the pending request out of the mock, answers it, and checks the promise, the
 * upload signals and the headers. Storing comes first and the files follow in batches, so a later
 * request exists only once the answer before it has been handled and pending promise callbacks
 * have run; tests yield a turn or advance timers in between. The suites on sending, uploads and
 * lost answers end by verifying the mock, so a request nobody expected fails the test. The
 * lost-answer suite swaps in fake timers to step through the retry waits, and the last suite
 * checks the reply body without HTTP.
 */
import { HttpEventType, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { settings } from '../../core/settings/settings';
import { replyBody } from '../models/message-bodies';
import { MessageService } from './message.service';

const API = 'https://school.test/api';
/**
 * The id matters beyond the store: the service builds the attachments path from it, hence the
 * `messages/41` in the expected addresses.
 */
const stored = { data: { id: 41, content: '<p>Hi</p>' } };

/**
 * Call it once at the start of a test, before anything else is injected, because TestBed can't be
 * reconfigured after its first injection. The settings are spread and only `apiUrl` is replaced,
 * so requests go to the addresses built from `API`.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
    ],
  });
  return { mock: TestBed.inject(HttpTestingController), messages: TestBed.inject(MessageService) };
}

const photo = () => new File(['jpeg bytes'], 'test.jpg', { type: 'image/jpeg' });
const pdf = () => new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' });
/**
 * Waits one timer turn, by which time the promise callbacks already queued have run. The service
 * posts its next request from such a callback, so `expectOne` straight after answering the
 * previous one would find nothing. It would hang under a faked `setTimeout`, so the suite with
 * fake timers advances the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('MessageService sending', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails the test when a request is still unclaimed. This is what proves "no upload was sent"
    // in tests that merely never expect one.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // In the row without files the upload block is skipped, so the list of seen requests holds just
  // the store, and the closing `verify` rules out an upload.
  it.each([
    { files: [], requests: ['POST messages'] },
    {
      files: [photo(), pdf()],
      requests: ['POST messages', 'POST actions/messages/41/attachments'],
    },
  ])('with $files.length files makes the requests $requests', async ({ files, requests }) => {
    const { mock, messages } = setup();
    const seen: string[] = [];
    const sending = messages.sendMessageWithAttachments(replyBody('7', '<p>Hi</p>'), files);
    const store = mock.expectOne(`${API}/messages`);
    seen.push(`${store.request.method} messages`);
    expect(store.request.body).toEqual(replyBody('7', '<p>Hi</p>'));
    store.flush(stored);
    // The upload is posted after the awaited store resumes, which takes a turn.
    await flush();
    if (files.length) {
      const upload = mock.expectOne(`${API}/actions/messages/41/attachments`);
      seen.push(`${upload.request.method} actions/messages/41/attachments`);
      const form = upload.request.body as FormData;
      const parts = form.getAll('attachments[]') as File[];
      expect(parts.map((part) => [part.name, part.type])).toEqual([
        ['test.jpg', 'image/jpeg'],
        ['menu.pdf', 'application/pdf'],
      ]);
      // `keys()` yields a name once per part, so two files give two equal entries; a further field
      // in the form would show up here.
      expect([...form.keys()]).toEqual(['attachments[]', 'attachments[]']);
      // The client derives the multipart type and boundary from the form.
      expect(upload.request.headers.has('Content-Type')).toBe(false);
      // The upload is still unanswered here, so the mark has to be present.
      expect(messages.uploadingMessages()).toEqual([41]);
      upload.flush({ data: {} });
    }
    // The waiting form resolves with the whole stored answer, `data` wrapper included, while the
    // form that doesn't wait hands over the inner message.
    await expect(sending).resolves.toEqual(stored);
    expect(seen).toEqual(requests);
    expect(messages.uploadingMessages()).toEqual([]);
  });

  it('without waiting hands over the message while its id is marked as uploading', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [photo()], false);
    mock.expectOne(`${API}/messages`).flush(stored);
    // The upload promise comes inside an object, so awaiting the send doesn't await the upload
    // too. The message is therefore available while the attachments request is still open.
    const { message, continueWithAttachments } = await sending;
    expect(message).toEqual(stored.data);
    expect(messages.uploadingMessages()).toEqual([41]);
    let uploaded = false;
    // A promise can't be asked whether it is settled, so a flag set by its callback stands in:
    // still false after a full turn means still pending.
    void continueWithAttachments.then(() => (uploaded = true));
    await flush();
    expect(uploaded).toBe(false);
    mock.expectOne(`${API}/actions/messages/41/attachments`).flush({ data: {} });
    await continueWithAttachments;
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // An empty list returns a resolved promise before the id is marked, so there is no mark to take
  // off later.
  it('without files and without waiting, the upload is settled at once and nothing is marked', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false);
    mock.expectOne(`${API}/messages`).flush(stored);
    const { continueWithAttachments } = await sending;
    await continueWithAttachments;
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // Without waiting, the caller gets the `UploadStopped` itself, with the HTTP failure under
  // `failure` and the files to offer again under `remaining`.
  it('a failed upload clears the mark and fails with the HTTP failure and the files kept', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [photo()], false);
    mock.expectOne(`${API}/messages`).flush(stored);
    const { continueWithAttachments } = await sending;
    expect(messages.uploadingMessages()).toEqual([41]);
    mock
      .expectOne(`${API}/actions/messages/41/attachments`)
      .flush({ message: 'Too large' }, { status: 413, statusText: 'Payload Too Large' });
    await expect(continueWithAttachments).rejects.toMatchObject({
      failure: { status: 413 },
      remaining: [{ name: 'test.jpg' }],
    });
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // Twelve files make a batch of 10 and a batch of 2. The first is stored and the second gets no
  // answer, so the service may or may not have it; repeating it under the same key lets the
  // service recognise it.
  it('an upload retried after a lost answer sends its batch under the same key, a new batch under its own', async () => {
    const { mock, messages } = setup();
    const files = Array.from({ length: 12 }, photo);
    const url = `${API}/actions/messages/41/attachments`;
    const keyOf = (request: { request: { headers: { get(name: string): string | null } } }) =>
      request.request.headers.get('Idempotency-Key');

    // The first batch is posted synchronously within the call, so it can be expected without
    // yielding a turn.
    const first = messages.sendMessageAttachments({ id: 41 }, files);
    const stored10 = mock.expectOne(url);
    const firstKey = keyOf(stored10);
    stored10.flush({ data: {} });
    await flush();
    const lost = mock.expectOne(url);
    const lostKey = keyOf(lost);
    // Fails the request as a network error, without an HTTP answer. Ten files were counted as done
    // by then, so `files.slice(10)` is what remains.
    lost.error(new ProgressEvent('error'));
    await expect(first).rejects.toMatchObject({ remaining: files.slice(10) });

    // The retry passes a new array holding the same `File` objects, so the key has to be found
    // again from the files and not from the list they came in.
    const retry = messages.sendMessageAttachments({ id: 41 }, files.slice(10));
    const again = mock.expectOne(url);
    expect(keyOf(again)).toBe(lostKey);
    again.flush({ data: {} });
    await retry;

    // 32 hex digits are 128 bits, the form `newRequestKey` produces.
    expect(firstKey).toMatch(/^[0-9a-f]{32}$/);
    expect(lostKey).not.toBe(firstKey);
  });

  // When waiting, the service unwraps `UploadStopped` and throws the HTTP failure inside it, so
  // `status` is at the top level here and not under `failure`.
  it('with waiting, a failed upload fails the send', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [photo()]);
    mock.expectOne(`${API}/messages`).flush(stored);
    await flush();
    mock
      .expectOne(`${API}/actions/messages/41/attachments`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    await expect(sending).rejects.toMatchObject({ status: 500 });
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // The store's rejection leaves the method before the upload is started, so the id is never
  // marked.
  it('a refused store uploads nothing and marks nothing', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [photo()], false);
    mock
      .expectOne(`${API}/messages`)
      .flush({ message: 'content_required' }, { status: 422, statusText: 'Unprocessable' });
    await expect(sending).rejects.toMatchObject({ status: 422 });
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // The second upload finishes first, which shows that marks are removed by id and not by
  // position: `[1, 2]` becomes `[1]`, then empty.
  it('two uploads under way each take off only their own mark', async () => {
    const { mock, messages } = setup();
    const first = messages.sendMessageAttachments({ id: 1 }, [photo()]);
    const second = messages.sendMessageAttachments({ id: 2 }, [pdf()]);
    expect(messages.uploadingMessages()).toEqual([1, 2]);
    mock.expectOne(`${API}/actions/messages/2/attachments`).flush({});
    await second;
    expect(messages.uploadingMessages()).toEqual([1]);
    mock.expectOne(`${API}/actions/messages/1/attachments`).flush({});
    await first;
    expect(messages.uploadingMessages()).toEqual([]);
  });
});

describe('MessageService uploads', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // Numbered names make the files distinguishable, so both the split into batches and the order
  // within them can be compared.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => new File(['bytes'], `photo-${i}.jpg`));
  const upload = (mock: HttpTestingController) =>
    mock.expectOne(`${API}/actions/messages/41/attachments`);
  const names = (request: ReturnType<typeof upload>) =>
    (request.request.body as FormData).getAll('attachments[]').map((file) => (file as File).name);

  it('sends 23 files in requests of 10, 10 and 3, one after another', async () => {
    const { mock, messages } = setup();
    const files = many(23);
    const done = messages.sendMessageAttachments({ id: 41 }, files);
    const sent: string[][] = [];
    // Each round claims one request, answers it and yields a turn so that the service's loop can
    // post the next. Had the batches gone out together, `expectOne` would fail on finding several.
    for (let batch = 0; batch < 3; batch++) {
      const request = upload(mock);
      sent.push(names(request));
      request.flush({ data: {} });
      await flush();
    }
    await done;
    expect(sent).toEqual([
      files.slice(0, 10).map((file) => file.name),
      files.slice(10, 20).map((file) => file.name),
      files.slice(20).map((file) => file.name),
    ]);
  });

  // A null status stands for the cancel, which has no HTTP failure to report. Of 13 files the
  // first request stores 10, so either way the last 3 must come back.
  it.each([
    { stop: 'a failure', status: 413 },
    { stop: 'a cancel', status: null },
  ])('after $stop in the second request keeps the files not stored', async ({ status }) => {
    const { mock, messages } = setup();
    const files = many(13);
    const done = messages.sendMessageAttachments({ id: 41 }, files);
    upload(mock).flush({ data: {} });
    await flush();
    const second = upload(mock);
    // Cancelling unsubscribes from the request under way and rejects its promise with null, which
    // ends up as the `failure` of `UploadStopped`.
    if (status === null) messages.cancelUpload(41);
    else second.flush({ message: 'Too many files at once.' }, { status, statusText: 'Too Large' });
    await expect(done).rejects.toMatchObject({
      failure: status === null ? null : { status },
      remaining: files.slice(10),
    });
    if (status === null) expect(second.cancelled).toBe(true);
    expect(messages.uploadingMessages()).toEqual([]);
  });

  // 20 equal files make two batches of 10. Half of the first is 5 of 20 files, or 0.25; the whole
  // second on top of the stored first is 20 of 20, or 1.
  it('tells the share sent from the upload progress, over all the batches', async () => {
    const { mock, messages } = setup();
    void messages.sendMessageAttachments({ id: 41 }, many(20));
    const first = upload(mock);
    // The event reaches the service's subscriber synchronously, so the share can be read on the
    // next line.
    first.event({ type: HttpEventType.UploadProgress, loaded: 50, total: 100 });
    expect(messages.uploadShares().get(41)).toBeCloseTo(0.25);
    first.flush({ data: {} });
    await flush();
    const second = upload(mock);
    second.event({ type: HttpEventType.UploadProgress, loaded: 100, total: 100 });
    expect(messages.uploadShares().get(41)).toBeCloseTo(1);
    second.flush({ data: {} });
  });

  // The missing header matters as much as the present one: without a key the service takes the
  // plain store path, which never repeats a request.
  it('stores a message with its key, and without one when it has none', async () => {
    const { mock, messages } = setup();
    void messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false, 'key-1');
    const keyed = mock.expectOne(`${API}/messages`);
    expect(keyed.request.headers.get('Idempotency-Key')).toBe('key-1');
    keyed.flush(stored);
    void messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false);
    const plain = mock.expectOne(`${API}/messages`);
    expect(plain.request.headers.has('Idempotency-Key')).toBe(false);
    plain.flush(stored);
  });
});

describe('MessageService uploads seen from the whole app', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // The event must be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
  // would stay false whatever the listener did.
  const leave = () => {
    const event = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(event);
    return event.defaultPrevented ? 'asks first' : 'leaves';
  };

  it('has the browser ask before the page goes while files are on their way, and only then', async () => {
    const { mock, messages } = setup();
    expect(leave()).toBe('leaves');
    const upload = messages.sendMessageAttachments({ id: 41 }, [photo()]);
    // No turn is yielded first: the id is marked before the upload's first await, so there is no
    // gap in which the page could go without asking.
    expect(leave()).toBe('asks first');
    mock.expectOne(`${API}/actions/messages/41/attachments`).flush({ data: {} });
    await upload;
    expect(leave()).toBe('leaves');
  });

  it('keeps a stopped upload with the files not stored for any screen, until they are sent again', async () => {
    const { mock, messages } = setup();
    const files = [photo(), pdf()];
    // The rejection is swallowed because this test looks at what the service keeps for other
    // screens, not at what the sender is told.
    const upload = messages.sendMessageAttachments({ id: 41 }, files).catch(() => undefined);
    mock
      .expectOne(`${API}/actions/messages/41/attachments`)
      .flush(null, { status: 500, statusText: 'Error' });
    await upload;
    expect(messages.stoppedUploads().get(41)?.remaining).toEqual(files);
    const again = messages.sendMessageAttachments({ id: 41 }, files);
    // Checked before the new upload is answered: starting to send again is enough to drop the
    // stopped entry, so a screen doesn't offer a retry that is already running.
    expect(messages.stoppedUploads().has(41)).toBe(false);
    mock.expectOne(`${API}/actions/messages/41/attachments`).flush({ data: {} });
    await again;
    expect(messages.stoppedUploads().size).toBe(0);
  });
});

describe('MessageService storing a keyed message whose answer is lost', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the timeout functions are faked; promises keep running normally, and the service's
    // retry waits move only when a test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // Status 0 is what `HttpClient` reports when no answer came back, the case in which a keyed
  // store is repeated.
  const lost = { status: 0, statusText: 'Unknown Error' };

  it('asks again under the same key after 1 s and 3 s, and answers with the store that got through', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false, 'key-1');
    const keys: (string | null)[] = [];
    for (const wait of [1_000, 3_000]) {
      const attempt = mock.expectOne(`${API}/messages`);
      keys.push(attempt.request.headers.get('Idempotency-Key'));
      attempt.error(new ProgressEvent('error'), lost);
      // Stops one millisecond short of the wait, at 999 and then 2,999 ms, to show that the retry
      // isn't early; the last millisecond then releases it. The async form also lets promise
      // callbacks run, without which the service would not yet have set its timer.
      await vi.advanceTimersByTimeAsync(wait - 1);
      mock.expectNone(`${API}/messages`);
      await vi.advanceTimersByTimeAsync(1);
    }
    const last = mock.expectOne(`${API}/messages`);
    keys.push(last.request.headers.get('Idempotency-Key'));
    last.flush(stored);
    await expect(sending).resolves.toMatchObject({ message: stored.data });
    expect(keys).toEqual(['key-1', 'key-1', 'key-1']);
  });

  it('fails with the last failure after three more tries', async () => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false, 'key-1');
    // The handler is attached before the clock moves, because the rejection happens while timers
    // are being advanced and would otherwise be reported as unhandled.
    const outcome = sending.catch((failure: unknown) => failure);
    // Four failures in all: the first try and the repeats after 1, 3 and 10 seconds. After the
    // fourth no wait is left in the schedule, so the failure is thrown; the 0 merely lets pending
    // callbacks run.
    for (const wait of [1_000, 3_000, 10_000, 0]) {
      mock.expectOne(`${API}/messages`).error(new ProgressEvent('error'), lost);
      await vi.advanceTimersByTimeAsync(wait);
    }
    expect(await outcome).toMatchObject({ status: 0 });
    mock.expectNone(`${API}/messages`);
  });

  // All three are answers from the service, so the outcome is known and nothing was lost; even a
  // 500 isn't repeated.
  it.each([
    { what: 'a refusal (422)', status: 422 },
    { what: 'a session end (401)', status: 401 },
    { what: "the service's own failure (500)", status: 500 },
  ])('fails at once on $what', async ({ status }) => {
    const { mock, messages } = setup();
    const sending = messages.sendMessageWithAttachments(replyBody('7', 'x'), [], false, 'key-1');
    const outcome = sending.catch((failure: unknown) => failure);
    mock.expectOne(`${API}/messages`).flush({ message: 'No' }, { status, statusText: 'No' });
    // Longer than the 1, 3 and 10 second waits together (14 seconds), so a retry at any step would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ status });
    mock.expectNone(`${API}/messages`);
  });

  it('does not ask again without a key, where it could be stored twice', async () => {
    const { mock, messages } = setup();
    const outcome = messages
      .sendMessageWithAttachments(replyBody('7', 'x'), [], false)
      .catch((failure: unknown) => failure);
    // The same lost answer that is repeated when there is a key; here the service can't tell a
    // repeat from a new message.
    mock.expectOne(`${API}/messages`).error(new ProgressEvent('error'), lost);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toMatchObject({ status: 0 });
    mock.expectNone(`${API}/messages`);
  });
});

describe('reply body', () => {
  it('has its keys in the order the server receives them', () => {
    // Compares the list of keys because `toEqual` on the objects themselves would ignore their
    // order.
    expect(Object.keys(replyBody('42', '<p>a</p>'))).toEqual([
      'parent_id',
      'is_event',
      'subject',
      'content',
      'type',
      'is_announcement',
    ]);
    // Pins the serialized text as a whole, so a changed default, such as the "Re:" subject or the
    // false flags, fails here even if the keys stay in order.
    expect(JSON.stringify(replyBody('42', '<p>a</p>'))).toBe(
      '{"parent_id":"42","is_event":false,"subject":"Re:","content":"<p>a</p>","type":"Message","is_announcement":false}',
    );
  });
});

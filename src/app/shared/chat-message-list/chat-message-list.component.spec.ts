/*
 * Checks how a conversation is drawn, first through the plain functions that turn attachments,
 * addresses and messages into view data, then through the rendered list component. The component
 * tests share `render`, which wraps stored messages as entries, sets the inputs and hands back the
 * page with helpers to query it. Every component test awaits `settle` before it reads the page,
 * because the template is drawn by a change detection run that setting an input only prepares. The
 * fixtures often carry data that must not appear, so a passing test also shows that the wrong
 * field was ignored.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Message } from '../../api/models/message';
import {
  attachmentFixture,
  messageFixture,
  senderFixture,
} from '../../api/models/testing/message-fixture';
import { ChatMessageListComponent } from './chat-message-list.component';
import {
  type ChatEntry,
  type MessageMark,
  attachmentView,
  chatEntry,
  messageAvatar,
  safeUrl,
  sendingEntry,
} from './message-view';

const at = (name: string, type: string, url2 = `https://school.test/media/${name}`) =>
  attachmentFixture({ name, type, url2 });

describe('attachment drawing rules', () => {
  // The kind follows the start of the MIME type and the icon follows the name alone, so the two
  // can disagree. "SCAN.PDF" is application/pdf but gets the blank icon for its uppercase ending,
  // while "menu.pdf" gets the pdf one. A name without an ending, or with one that has no icon such
  // as "gz", also falls back to blank.
  it.each([
    { name: 'garden walk.mov', type: 'video/quicktime', kind: 'video', icon: 'mov' },
    { name: 'rehearsal.mp4', type: 'video/mp4', kind: 'video', icon: 'mp4' },
    { name: 'drawing.png', type: 'image/png', kind: 'image', icon: 'png' },
    { name: 'menu.pdf', type: 'application/pdf', kind: 'file', icon: 'pdf' },
    { name: 'README', type: 'text/plain', kind: 'file', icon: 'blank' },
    { name: 'SCAN.PDF', type: 'application/pdf', kind: 'file', icon: 'blank' },
    { name: 'archive.tar.gz', type: 'application/gzip', kind: 'file', icon: 'blank' },
    { name: 'notes.txt', type: 'text/plain', kind: 'file', icon: 'txt' },
  ])('$name ($type) is drawn as $kind with the $icon icon', ({ name, type, kind, icon }) => {
    const view = attachmentView(at(name, type));
    expect(view.kind).toBe(kind);
    expect(view.icon).toBe(`/assets/file-icons/${icon}.svg`);
  });

  // The URL parser lowercases the scheme, so the uppercase JAVASCRIPT row is refused by the same
  // comparison as the lowercase one. "/media/a.pdf" is refused because parsing a relative address
  // without a base throws, which `safeUrl` turns into null. The empty address returns null before
  // any parsing.
  it.each([
    ['https://school.test/a.pdf', true],
    ['http://localhost:3000/media/a.pdf', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/media/a.pdf', false],
    ['', false],
  ])('the address %j is opened: %s', (url, opened) => {
    expect(safeUrl(url) !== null).toBe(opened);
  });

  // Each row leaves out the address that won in the row before, which fixes the order: message,
  // sender, then the sender's `avtar_url`. The last row relies on the fixtures having no address
  // by default.
  it.each([
    {
      message: { avatarUrl: 'm.png', sender: senderFixture({ avatarUrl: 's.png' }) },
      url: 'm.png',
    },
    {
      message: { sender: senderFixture({ avatarUrl: 's.png', avtar_url: 'o.png' }) },
      url: 's.png',
    },
    { message: { sender: senderFixture({ avtar_url: 'o.png' }) }, url: 'o.png' },
    { message: { sender: senderFixture() }, url: undefined },
  ])('the avatar is the first address present: $url', ({ message, url }) => {
    expect(messageAvatar(messageFixture(message))).toBe(url);
  });
});

/**
 * Null stays null, the loading state, while an empty array stays an empty conversation. Tests may
 * pass stored messages, which become entries without a mark, or ready entries when the mark
 * matters.
 */
function render(
  shown: readonly Message[] | readonly ChatEntry[] | null,
  bar?: { height: WritableSignal<number> },
) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'en' })] });
  // A key without a translation is shown as the key itself, with its placeholders unfilled. These
  // two texts therefore need an entry, so that names and sizes are put in.
  TestBed.inject(TranslateService).setTranslation('en', {
    'Download {{name}}': 'Download {{name}}',
    'This file is too large to send ({{size}} MB at most)':
      'This file is too large to send ({{size}} MB at most)',
  });
  const fixture = TestBed.createComponent(ChatMessageListComponent);
  // Only entries have a `key`, so its presence tells them from stored messages and lets them
  // through unchanged.
  const entries = shown?.map((each) => ('key' in each ? each : chatEntry(each))) ?? null;
  fixture.componentRef.setInput('entries', entries);
  // Without a bar the input keeps its undefined default, which is a case of its own:
  // `spacerHeight` is then null.
  if (bar) fixture.componentRef.setInput('bar', bar);
  const host = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...host.querySelectorAll(selector)].map((el) => el.textContent?.trim());
  return { fixture, host, texts, settle: () => fixture.whenStable() };
}

describe('ChatMessageListComponent', () => {
  // Puts `console.warn` back after the test that silences it, so later tests report warnings
  // again.
  afterEach(() => vi.restoreAllMocks());

  it('shows only the loading picture with "Loading..." until the list is there', async () => {
    const { host, settle } = render(null);
    await settle();
    expect(host.querySelector('tl-loading img')?.getAttribute('src')).toBe(
      '/assets/imgs/eating.gif',
    );
    expect(host.querySelector('tl-loading')?.textContent?.trim()).toBe('Loading...');
    expect(host.querySelector('article')).toBeNull();
  });

  it('an empty conversation shows no bubbles, only the spacer, one line high without a bar', async () => {
    const { host, settle } = render([]);
    await settle();
    expect(host.querySelector('article, tl-loading')).toBeNull();
    const spacer = host.querySelector<HTMLElement>('.spacer')!;
    // Compared untrimmed on purpose: the blanks around the words are part of the text.
    expect(spacer.textContent).toBe(' fin del mensaje ');
    // A null height sets no inline style, so the spacer is as high as its line of text.
    expect(spacer.style.height).toBe('');
  });

  it('sizes the spacer by the bar and follows its height', async () => {
    // The height is a signal inside the bar object. Setting it later must move the spacer although
    // the `bar` input itself is never set again.
    const height = signal(86);
    const { host, settle } = render([], { height });
    await settle();
    expect(host.querySelector<HTMLElement>('.spacer')!.style.height).toBe('86px');
    height.set(140);
    await settle();
    expect(host.querySelector<HTMLElement>('.spacer')!.style.height).toBe('140px');
  });

  it('draws own messages with their files and "You", others with avatar, name and attachments', async () => {
    // Filled in both `files` and `attachments`, so the test notices if an own message shows the
    // wrong list. `theirs` does the same the other way round with "ignored.pdf".
    const own = messageFixture({
      id: 10,
      owned: true,
      content: '<p>Mine</p>',
      files: [at('menu.pdf', 'application/pdf')],
      attachments: [at('ignored.png', 'image/png')],
    });
    const theirs = (id: number, changes: Partial<Message> = {}) =>
      messageFixture({ id, files: [at('ignored.pdf', 'application/pdf')], ...changes });
    const { host, texts, settle } = render([
      theirs(1),
      theirs(2),
      theirs(3),
      own,
      theirs(4, { attachments: [at('drawing.png', 'image/png')] }),
    ]);
    await settle();
    expect(texts('.own .bubble')).toEqual(['Mine']);
    // Only the start is fixed, since the wording of the time after "You" depends on when the test
    // runs.
    expect(texts('.own .meta')[0]).toMatch(/^You \S/);
    expect(texts('.own .file-name')).toEqual(['menu.pdf']);
    // Messages in a row from the same teacher each show avatar and name.
    expect(texts('.other .sender')).toEqual(Array(4).fill('Ana Torres'));
    expect(host.querySelectorAll('.other tl-avatar')).toHaveLength(4);
    // Four messages come from others, but only the last has `attachments`; the `files` of all four
    // must stay hidden.
    expect(host.querySelectorAll('.other tl-chat-attachment')).toHaveLength(1);
    expect(host.querySelector('.other img.picture')?.getAttribute('src')).toBe(
      'https://school.test/media/drawing.png',
    );
  });

  it('draws a QuickTime video as a player that preloads nothing with an mp4 source', async () => {
    const { host, settle } = render([
      messageFixture({ attachments: [at('walk.mov', 'video/quicktime')] }),
    ]);
    await settle();
    const video = host.querySelector('video')!;
    // With "none" the browser is asked to fetch nothing of the video until it is played, which
    // matters in a long conversation.
    expect(video.getAttribute('preload')).toBe('none');
    expect(video.hasAttribute('controls')).toBe(true);
    const source = video.querySelector('source')!;
    // The source says video/mp4 although the attachment is video/quicktime. Browsers skip a source
    // whose declared type they cannot play, so passing on the QuickTime type could keep them from
    // even trying the file.
    expect([source.getAttribute('src'), source.getAttribute('type')]).toEqual([
      'https://school.test/media/walk.mov',
      'video/mp4',
    ]);
    expect(host.querySelector('a.download')?.getAttribute('href')).toBe(
      'https://school.test/media/walk.mov',
    );
  });

  it('loads and opens nothing from an address that is not http(s)', async () => {
    const { host, texts, settle } = render([
      messageFixture({
        attachments: [
          at('evil.pdf', 'application/pdf', 'javascript:alert(1)'),
          at('evil.png', 'image/png', 'javascript:alert(2)'),
          at('evil.mp4', 'video/mp4', 'data:video/mp4,xx'),
        ],
      }),
    ]);
    await settle();
    expect(host.querySelector('a')).toBeNull();
    expect(host.querySelector('img.picture, source')).toBeNull();
    // The refused picture is listed by its name like a file, so the reader still sees that
    // something was sent. The video's name is not among these.
    expect(texts('.file-name')).toEqual(['evil.pdf', 'evil.png']);
  });

  it('never runs script or event-handler HTML from a message or a name', async () => {
    const ran = vi.fn();
    // Inline handlers look names up on the window, so the function has to be there for a handler
    // that slipped through to reach it.
    (window as unknown as { tlRan: () => void }).tlRan = ran;
    // Angular warns in development mode when it strips HTML, which is expected here and would only
    // clutter the output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, settle } = render([
      messageFixture({
        content:
          '<p>Hi<img src="x" onerror="tlRan()"><script>tlRan()</script><a href="javascript:tlRan()">link</a></p>',
        sender: senderFixture({ name: '<img src=x onerror="tlRan()">' }),
      }),
    ]);
    await settle();
    // An image's error event comes after rendering, so the test waits a little before it concludes
    // that nothing ran.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
    expect(host.querySelector('script, [onerror]')).toBeNull();
    // Angular keeps such a link but puts "unsafe:" in front of its address, so the check is on how
    // the address starts and not on the link being gone.
    expect(host.querySelector('.bubble a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // The name is bound as text, so its markup appears letter for letter and makes no element.
    expect(host.querySelector('.sender')?.textContent).toBe('<img src=x onerror="tlRan()">');
  });

  // Null in a column means that the element must be absent. The share 0.424 becomes 42.4 and is
  // rounded to "42%". A failure without a reason falls back to the general text, one with a reason
  // shows that reason.
  it.each<{
    mark: MessageMark;
    spinner: string | null;
    alert: string | null;
    retry: boolean;
    progress: string | null;
  }>([
    {
      mark: { kind: 'uploading', share: 0.424 },
      spinner: 'Uploading files',
      alert: null,
      retry: false,
      progress: '42%',
    },
    {
      mark: { kind: 'failed', reason: null },
      spinner: null,
      alert: 'Files not uploaded',
      retry: true,
      progress: null,
    },
    {
      mark: { kind: 'failed', reason: 'Too many files at once.' },
      spinner: null,
      alert: 'Too many files at once.',
      retry: true,
      progress: null,
    },
    {
      mark: { kind: 'too-large', limitMb: 25 },
      spinner: null,
      alert: 'This file is too large to send (25 MB at most)',
      retry: true,
      progress: null,
    },
  ])(
    'an own message marked $mark.kind says so',
    async ({ mark, spinner, alert, retry, progress }) => {
      // Both messages get the same mark, but only 41 is the parent's own. Message 42 proves that
      // the mark is held back for others, and the ids tell which message an output named.
      const own = chatEntry(messageFixture({ id: 41, owned: true }), mark);
      const { fixture, host, settle } = render([own, chatEntry(messageFixture({ id: 42 }), mark)]);
      const retried: number[] = [];
      const cancelled: number[] = [];
      fixture.componentInstance.retry.subscribe((id) => retried.push(id));
      fixture.componentInstance.cancelUpload.subscribe((id) => cancelled.push(id));
      await settle();
      // Other people's messages carry no mark.
      expect(
        host.querySelectorAll('.other ion-spinner, .other [role="alert"], .other progress'),
      ).toHaveLength(0);
      expect(host.querySelector('.own ion-spinner')?.getAttribute('aria-label') ?? null).toBe(
        spinner,
      );
      const said = host.querySelector('.own [role="alert"]')?.textContent?.trim() ?? null;
      // The alert may hold more than the message, so its text only has to contain the expected
      // words.
      if (alert === null) expect(said).toBeNull();
      else expect(said).toContain(alert);
      const button = host.querySelector<HTMLButtonElement>('.own .retry');
      expect(!!button).toBe(retry);
      // Rows without the button skip the click, and the next line then expects that nothing was
      // emitted.
      button?.click();
      expect(retried).toEqual(retry ? [41] : []);
      expect(host.querySelector('.own .upload-progress span')?.textContent ?? null).toBe(progress);
      host.querySelector<HTMLButtonElement>('.own .cancel-upload')?.click();
      // Only the uploading row has a progress text, so that column also tells where stopping is
      // possible.
      expect(cancelled).toEqual(progress ? [41] : []);
    },
  );

  it('a message being stored shows at once with its spinner, and without a retry', async () => {
    // This entry already has a key, so `render` passes it on with its "sending" mark. Its id is
    // null, which leaves a retry no message to name.
    const { host, texts, settle } = render([
      sendingEntry('sending-1', '<p>On its way</p>', new Date().toISOString()),
    ]);
    await settle();
    expect(texts('.own .bubble')).toEqual(['On its way']);
    expect(host.querySelector('.own ion-spinner')?.getAttribute('aria-label')).toBe('Sending');
    expect(host.querySelector('.retry')).toBeNull();
  });
});

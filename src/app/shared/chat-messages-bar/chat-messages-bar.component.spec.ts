/*
 * Checks the message composer: the rule that chooses between the send and camera buttons, the
 * turning of a camera picture into a file, and the component with photos both ready and still
 * being prepared. `render` builds the component around a fake camera that records its calls, with
 * a fake photo preparer if one is given, and collects what `send` emits in `sent`. Tests put text
 * in with `type` and files in with `choose`, which both wait for the page to settle, then read
 * chips, title and buttons from it. In the last block the test itself ends each photo's preparing,
 * so the order of clicks and `finish` calls is what counts.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CameraAdapter } from '../../core/platform/camera-adapter';
import { PhotoPreparer } from '../photos/photo-preparer';
import { ChatMessagesBarComponent } from './chat-messages-bar.component';
import { type ComposedMessage, cameraImageFile, hasText } from './composed-message';

describe('the send/camera rule', () => {
  // Any character between the tags counts as text, blanks and entities included, while tags alone
  // do not. So "<p>   </p>" can be sent, but "<p></p>" and a paragraph with only a line break
  // cannot.
  it.each([
    { case: 'empty editor', html: '', send: false },
    { case: 'empty paragraph', html: '<p></p>', send: false },
    { case: 'one character', html: '<p>a</p>', send: true },
    { case: 'blanks only', html: '<p>   </p>', send: true },
    { case: 'tags only', html: '<p><strong></strong><br></p>', send: false },
    { case: 'an entity', html: '<p>&nbsp;</p>', send: true },
  ])('$case → send button $send', ({ html, send }) => {
    expect(hasText(html)).toBe(send);
  });
});

describe('cameraImageFile', () => {
  // The name and type are fixed whatever the data URL declares, so the PNG row also ends up as
  // test.jpg, image/jpeg. The bytes must be the decoded ones: four base64 characters give three
  // bytes, and eight with one "=" give five.
  it.each([
    { dataUrl: 'data:image/png;base64,iVBORw0=', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d] },
    { dataUrl: 'data:image/jpeg;base64,/9j/', bytes: [0xff, 0xd8, 0xff] },
  ])('holds the bytes of $dataUrl as test.jpg, image/jpeg', async ({ dataUrl, bytes }) => {
    const file = cameraImageFile(dataUrl);
    expect([file.name, file.type]).toEqual(['test.jpg', 'image/jpeg']);
    // Spread into a plain array because the expected bytes are one, and the comparison also looks
    // at the type.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
  });
});

/**
 * What the fake camera answers: `granted` to the permission check, `grantedOnRequest` to the
 * request that may follow. `photo` is a function so that a case can reject, as a cancelled picture
 * does.
 */
type Camera = {
  granted: boolean;
  grantedOnRequest: boolean;
  photo: () => Promise<{ dataUrl: string; format: string }>;
};

/**
 * Any camera setting left out takes the default of a granted permission and a working picture.
 * Without `photos` the real `PhotoPreparer` is used.
 */
async function render(camera: Partial<Camera> = {}, photos?: Pick<PhotoPreparer, 'prepare'>) {
  const settings: Camera = {
    granted: true,
    grantedOnRequest: true,
    photo: async () => ({ dataUrl: 'data:image/png;base64,iVBORw0=', format: 'png' }),
    ...camera,
  };
  // Holds the camera calls in the order they were made, so a test can check both that a step
  // happened and that a later one did not.
  const requests: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NavController, useValue: { back: vi.fn() } },
      ...(photos ? [{ provide: PhotoPreparer, useValue: photos }] : []),
      {
        provide: CameraAdapter,
        useValue: {
          // The comma expression notes the call first and then gives the answer after it.
          permissionGranted: async () => (requests.push('check'), settings.granted),
          requestPermission: async () => (requests.push('request'), settings.grantedOnRequest),
          getPhoto: () => (requests.push('photo'), settings.photo()),
        },
      },
    ],
  });
  // The placeholder is only filled for a key that has a translation. Tests find a chip's button by
  // the filled label, such as "Remove menu.pdf".
  TestBed.inject(TranslateService).setTranslation('en', { 'Remove {{name}}': 'Remove {{name}}' });
  // No language is named when the service is provided here, so it has to be chosen before the
  // component is drawn.
  TestBed.inject(TranslateService).use('en');
  const fixture = TestBed.createComponent(ChatMessagesBarComponent);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const bar = fixture.componentInstance;
  const sent: ComposedMessage[] = [];
  bar.send.subscribe((message) => sent.push(message));
  // Gives null when the button is not on the page, which the tests of the send and camera swap
  // rely on.
  const button = (name: string) =>
    host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  const settle = () => fixture.whenStable();
  // Sets the composer's HTML directly instead of typing in the editor, and replaces all of it each
  // time.
  const type = async (html: string) => {
    bar.html.set(html);
    await settle();
  };
  const choose = async (...files: File[]) => {
    const input = host.querySelector<HTMLInputElement>('input[type="file"]')!;
    // A script cannot assign a plain array to a file input's `files`, so the property is redefined
    // on this element. It must be configurable, or a second `choose` in the same test would throw.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    await settle();
  };
  const chipNames = () => [...host.querySelectorAll('.chip-name')].map((c) => c.textContent);
  const chipSizes = () => [...host.querySelectorAll('.chip-size')].map((c) => c.textContent);
  // Null when the heading is absent, which is how tests see that no files are left.
  const title = () => host.querySelector('.attachments-title')?.textContent?.trim() ?? null;
  return {
    ...{ fixture, host, bar, sent, button, type, choose, chipNames, chipSizes, title },
    ...{ requests, settle },
  };
}

const file = (name: string, type = 'application/pdf') => new File(['x'], name, { type });

describe('ChatMessagesBarComponent', () => {
  beforeEach(() => {
    // Besides keeping the output quiet, the spy on `console.error` lets the camera test check the
    // message about a refused permission.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('swaps the camera for the send button while there is text, and back', async () => {
    const { button, type, host } = await render();
    expect(button('Camera')).not.toBeNull();
    expect(button('Send')).toBeNull();
    expect(host.querySelector('[contenteditable]')?.getAttribute('spellcheck')).toBe('true');
    await type('<p>a</p>');
    expect(button('Send')).not.toBeNull();
    expect(button('Camera')).toBeNull();
    await type('');
    expect(button('Camera')).not.toBeNull();
  });

  it('files alone cannot be sent', async () => {
    const { button, choose, sent, bar } = await render();
    await choose(file('menu.pdf'));
    expect(button('Send')).toBeNull();
    // Called directly because there is no button to click: the method itself has to refuse a
    // message without text.
    bar.sendMessage();
    expect(sent).toEqual([]);
  });

  it('counts photos and chosen files, shows chips for the chosen ones, removes by position', async () => {
    const { bar, choose, chipNames, title, host, settle } = await render();
    await bar.takePicture();
    await choose(file('menu.pdf'), file('notes.TXT', 'text/plain'));
    // The photo counts in the title but gets no chip, so three files show only two chips.
    expect(title()).toBe('Attachments (3)');
    expect(chipNames()).toEqual(['menu.pdf', 'notes.TXT']);
    expect(
      [...host.querySelectorAll<HTMLImageElement>('.chip-icon')].map((i) => i.getAttribute('src')),
    ).toEqual(['/assets/file-icons/pdf.svg', '/assets/file-icons/blank.svg']);
    // This chip is the first one shown, but its file is second in the list, behind the photo.
    // Removing by the chip's own position would take out the photo instead.
    host.querySelector<HTMLButtonElement>('button[aria-label="Remove menu.pdf"]')!.click();
    await settle();
    expect(title()).toBe('Attachments (2)');
    expect(bar.files().map((entry) => [entry.attachmentType, entry.file.name])).toEqual([
      ['camera', 'test.jpg'],
      ['attachment', 'notes.TXT'],
    ]);
  });

  it('the clip button empties the chooser before opening it, so the same file counts twice', async () => {
    // Browsers fire no change event when the file already held by the input is picked again, so
    // the input has to be emptied for a second pick to be noticed.
    const { host, choose, bar } = await render();
    const input = host.querySelector<HTMLInputElement>('input[type="file"]')!;
    const opened: string[] = [];
    // Replaces the real click, so no file chooser opens and the test can count the attempts.
    input.click = () => opened.push(input.value);
    let reset = false;
    // The browser's own `value` would not show that it had been written to, so a setter on this
    // element records it.
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: () => '',
      set: (value: string) => (reset = value === ''),
    });
    host.querySelector<HTMLButtonElement>('button[aria-label="Attach"]')!.click();
    expect(reset).toBe(true);
    expect(opened).toHaveLength(1);
    const same = file('menu.pdf');
    await choose(same);
    await choose(same);
    // The very same file stays in the list twice: nothing is merged by name or identity.
    expect(bar.files().map((entry) => entry.file)).toEqual([same, same]);
  });

  it('sends the HTML and the files in list order and empties itself at once', async () => {
    const { bar, type, choose, sent, button, title, host, settle } = await render();
    const pdf = file('menu.pdf');
    await choose(pdf);
    await bar.takePicture();
    await type('<p>Hello <strong>there</strong></p>');
    button('Send')!.click();
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toBe('<p>Hello <strong>there</strong></p>');
    expect(sent[0].files.map((f) => f.name)).toEqual(['menu.pdf', 'test.jpg']);
    // Checks identity, not just the name: a file that needs no preparing is handed over as the
    // object that was chosen.
    expect(sent[0].files[0]).toBe(pdf);
    expect(bar.html()).toBe('');
    expect(bar.html()).toBe('');
    expect(title()).toBeNull();
    expect(button('Camera')).not.toBeNull();
    expect(host.querySelector('.chip')).toBeNull();
  });

  it('gives back what a failed send handed over, before what was typed since', async () => {
    const { bar, type, choose, sent, button, chipNames, settle } = await render();
    await choose(file('menu.pdf'));
    await bar.takePicture();
    await type('<p>First</p>');
    button('Send')!.click();
    // Typed after the first message was emitted, so it stands for a new draft that `restore` must
    // keep. The returned text goes in front of it.
    await type('<p>Second</p>');
    bar.restore(sent[0]);
    await settle();
    expect(bar.html()).toBe('<p>First</p><p>Second</p>');
    expect(bar.html()).toBe('<p>First</p><p>Second</p>');
    // Each file gets back the kind it was added with, not just its place. That is why the photo
    // still has no chip in the next check.
    expect(bar.files().map((e) => e.attachmentType)).toEqual(['attachment', 'camera']);
    expect(chipNames()).toEqual(['menu.pdf']);
  });

  // The permission is requested only when the check says no, and a refusal stops before the camera
  // opens. A cancelled picture rejects inside `getPhoto`, but `takePicture` must still resolve, or
  // the awaited call would fail the test; the list stays empty.
  it.each([
    { case: 'granted', camera: {}, requests: ['check', 'photo'], added: 1 },
    {
      case: 'granted when asked',
      camera: { granted: false },
      requests: ['check', 'request', 'photo'],
      added: 1,
    },
    {
      case: 'refused',
      camera: { granted: false, grantedOnRequest: false },
      requests: ['check', 'request'],
      added: 0,
    },
    {
      case: 'cancelled',
      camera: { photo: () => Promise.reject(new Error('User cancelled photos app')) },
      requests: ['check', 'photo'],
      added: 0,
    },
  ])('camera $case: asks $requests and adds $added', async ({ camera, requests, added }) => {
    const view = await render(camera);
    await view.bar.takePicture();
    expect(view.requests).toEqual(requests);
    expect(view.bar.files()).toHaveLength(added);
    // Picks out the refused case. The cancelled one also has two calls and adds nothing, so it is
    // told apart by its own `photo` setting.
    if (requests.length === 2 && !added && !('photo' in camera)) {
      expect(console.error).toHaveBeenCalledWith('Camera permission not granted');
    }
  });

  // Both pictures have the same name and type, so a list that went by name would lose one of them.
  it('two photos both reach the screen as test.jpg, image/jpeg', async () => {
    const { bar, type, sent, button } = await render();
    await bar.takePicture();
    await bar.takePicture();
    await type('<p>x</p>');
    button('Send')!.click();
    expect(sent[0].files.map((f) => [f.name, f.type])).toEqual([
      ['test.jpg', 'image/jpeg'],
      ['test.jpg', 'image/jpeg'],
    ]);
  });
});

describe('the composer while photos are prepared', () => {
  /** Photos are prepared when the test says so; other files go as they are. */
  function preparing() {
    // Filled in the order in which photos are handed to `prepare`. Files that need no preparing
    // never enter it, so an index counts photos and not places in the composer's list.
    const waiting: { chosen: File; ready: (file: File) => void }[] = [];
    const photos = {
      // The type decides, not the name. Null means there is nothing to wait for, and since camera
      // pictures are image/jpeg they wait here too.
      prepare: (chosen: File) =>
        chosen.type === 'image/jpeg'
          ? new Promise<File>((ready) => waiting.push({ chosen, ready }))
          : null,
    };
    /** Ends the preparing of the `at`th photo; the composer hears of it a turn later. */
    const finish = async (at: number, name: string, bytes: number) => {
      const prepared = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
      waiting[at].ready(prepared);
      // Pending promise callbacks run before a timer does, so the composer has taken in the
      // prepared file by the time this returns.
      await new Promise((turn) => setTimeout(turn));
      return prepared;
    };
    return { photos, waiting, finish };
  }
  const photo = (name: string) =>
    new File([new Uint8Array(4_000_000)], name, { type: 'image/jpeg' });
  // The size is a whole multiple of 1024, so the chip reads exactly "300 KB".
  const pdf = new File([new Uint8Array(300 * 1024)], 'menu.pdf', { type: 'application/pdf' });

  it('shows a photo as preparing until it is ready, then its new name and size', async () => {
    const { photos, finish } = preparing();
    const { choose, chipNames, chipSizes, host, settle } = await render({}, photos);
    // Only the photo waits, so it is number 0 for `finish`. The pdf must show its size at once,
    // without being held up by its neighbour.
    await choose(photo('IMG_2041.heic'), pdf);
    expect(chipNames()).toEqual(['IMG_2041.heic', 'menu.pdf']);
    expect(chipSizes()).toEqual(['Preparing…', '300 KB']);
    expect(host.querySelector('[role="status"]')?.textContent).toBe('Preparing…');
    await finish(0, 'IMG_2041.jpg', 512 * 1024);
    await settle();
    expect(chipNames()).toEqual(['IMG_2041.jpg', 'menu.pdf']);
    expect(chipSizes()).toEqual(['512 KB', '300 KB']);
    expect(host.querySelector('[role="status"]')).toBeNull();
  });

  it('a send tapped while photos are prepared goes once they are, with the prepared files', async () => {
    const { photos, finish } = preparing();
    const { bar, choose, type, button, sent, settle, title } = await render({}, photos);
    await bar.takePicture();
    await choose(photo('IMG_1.JPG'), pdf);
    await type('<p>Our trip</p>');
    button('Send')!.click();
    // A second tap while the first is still waiting must not lead to a second message: only one is
    // expected at the end.
    button('Send')!.click();
    await settle();
    expect(sent).toEqual([]);
    expect(title()).toContain('Attachments (3)');
    // The camera's photo first, then the chosen one.
    const first = await finish(0, 'test.jpg', 100);
    await settle();
    // One photo of two is ready, and the message must still wait for the other.
    expect(sent).toEqual([]);
    const second = await finish(1, 'IMG_1.jpg', 200);
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0].message).toBe('<p>Our trip</p>');
    expect(sent[0].files).toHaveLength(3);
    // The files keep their places in the list, with each prepared file in the place of its
    // original, and the pdf goes along untouched.
    expect(sent[0].files[0]).toBe(first);
    expect(sent[0].files[1]).toBe(second);
    expect(sent[0].files[2]).toBe(pdf);
    expect(title()).toBeNull();
  });

  it('a photo removed while it is prepared stays out', async () => {
    const { photos, finish } = preparing();
    const { bar, choose, chipNames, settle, host } = await render({}, photos);
    await choose(photo('IMG_1.JPG'), pdf);
    host.querySelector<HTMLButtonElement>('button[aria-label="Remove IMG_1.JPG"]')!.click();
    // Removing the chip does not stop the preparing, which ends later all the same. Its result has
    // to be dropped, because the entry it belonged to is gone, and must not land on the pdf that
    // moved up.
    await finish(0, 'IMG_1.jpg', 100);
    await settle();
    expect(chipNames()).toEqual(['menu.pdf']);
    expect(bar.files().map((entry) => entry.file)).toEqual([pdf]);
  });
});

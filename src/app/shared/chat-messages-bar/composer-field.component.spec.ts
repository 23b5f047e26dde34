/*
 * Checks the composer's field from its plain state to the rich-text editor, along with the text
 * and HTML conversions that carry the content across. A small host binds the field's HTML both
 * ways, so the tests see what a parent would receive. The setup replaces the quiet signal, the
 * code loader and the network with hand-driven versions, while the editor itself is the real one.
 * Tests therefore type first, then release the load, then wait for the editor to be drawn.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import { WHEN_QUIET } from '../../core/scheduling/when-quiet';
import { ComposerFieldComponent } from './composer-field.component';
import { EditorCode } from './editor-code';
import { htmlToPlainText, plainTextToHtml } from './plain-text';

describe('the plain field’s text and the editor’s HTML', () => {
  // Each row is checked in both directions, so a row must survive the round trip exactly. Empty
  // text gives no paragraph at all, while three spaces still make one.
  it.each([
    { text: '', html: '' },
    { text: 'Hello', html: '<p>Hello</p>' },
    { text: 'First\nSecond', html: '<p>First</p><p>Second</p>' },
    { text: 'a < b & c', html: '<p>a &lt; b &amp; c</p>' },
    { text: '   ', html: '<p>   </p>' },
  ])('"$text" ⇄ $html', ({ text, html }) => {
    expect(plainTextToHtml(text)).toBe(html);
    expect(htmlToPlainText(html)).toBe(text);
  });
});

@Component({
  imports: [ComposerFieldComponent],
  template: `<tl-composer-field [(html)]="html" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly html = signal('');
}

/** A field whose editor code fails as many times as told, once the test lets the app be quiet. */
async function setUp(failures = 0) {
  // Does nothing until the field has rendered and asked for quiet; only then does it hold the
  // resolver that starts the load.
  let quiet: () => void = () => undefined;
  let device: (online: boolean) => void = () => undefined;
  const real = new EditorCode();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: WHEN_QUIET, useValue: () => new Promise<void>((done) => (quiet = done)) },
      {
        provide: EditorCode,
        useValue: {
          // The counter drops on each call: with 1, the first load rejects and the second reaches
          // the real code.
          load: () =>
            failures-- > 0 ? Promise.reject(new TypeError('Failed to fetch')) : real.load(),
        },
      },
      {
        provide: NetworkAdapter,
        useValue: { online: () => true, listen: (fn: typeof device) => (device = fn) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queried afresh on every call, because the textbox role moves from the plain element to the
  // editor drawn inside it.
  const boxes = () =>
    Array.from(element.querySelectorAll<HTMLElement>('[role="textbox"]')).filter(
      (box) => !box.closest('[hidden]'),
    );
  return {
    host: fixture.componentInstance,
    element,
    boxes,
    settle: () => new Promise((done) => setTimeout(done, 50)).then(() => fixture.whenStable()),
    quiet: () => quiet(),
    /** The editor's code has arrived (it may take a while on a busy machine) and it is drawn. */
    editorShown: () =>
      vi.waitFor(() => expect(element.querySelector('.tiptap')).not.toBeNull(), {
        timeout: 5_000,
      }),
    /** A tap on the note that the editor needs the network. */
    retry: () =>
      Array.from(element.querySelectorAll('button'))
        .find((button) => button.textContent?.includes('needs the network'))
        ?.click(),
    back: () => {
      device(false);
      device(true);
    },
    // Setting the text fires no event, so the input event is sent by hand. It does not start the
    // editor's load, which only a pointer press, focus, quiet, the note or a reconnect does.
    type: (text: string) => {
      const plain = boxes()[0];
      plain.textContent = text;
      plain.dispatchEvent(new Event('input'));
    },
  };
}

describe('ComposerFieldComponent', () => {
  it('takes text in its plain field until the editor arrives, which then holds it', async () => {
    const field = await setUp();
    expect(field.boxes()).toHaveLength(1);
    expect(field.element.querySelector('.tiptap')).toBeNull();
    field.type('Written at once');
    expect(field.host.html()).toBe('<p>Written at once</p>');

    field.quiet();
    await field.editorShown();
    const [editor] = field.boxes();
    expect(field.boxes()).toHaveLength(1);
    expect(editor.classList).toContain('tiptap');
    expect(editor.textContent).toBe('Written at once');
    expect(field.host.html()).toBe('<p>Written at once</p>');

    // A value set by the parent differs from what the field last showed, so it is written into the
    // editor.
    field.host.html.set('');
    await field.settle();
    expect(editor.textContent).toBe('');
  });

  it('gives the editor the focus the plain field had', async () => {
    const field = await setUp();
    // Quiet is never released here: the focus alone starts the load.
    field.boxes()[0].focus();
    await field.editorShown();
    expect(field.boxes()[0].classList).toContain('tiptap');
    expect(field.element.querySelector('.tiptap')?.contains(document.activeElement)).toBe(true);
  });

  it.each([
    { case: 'tapped again', again: (field: Awaited<ReturnType<typeof setUp>>) => field.retry() },
    {
      case: 'the network is back',
      again: (field: Awaited<ReturnType<typeof setUp>>) => field.back(),
    },
  ])(
    'when the editor cannot arrive, says it needs the network and loads it once $case',
    async ({ again }) => {
      const field = await setUp(1);
      field.type('Kept');
      field.quiet();
      const note = () =>
        Array.from(field.element.querySelectorAll('button')).find((button) =>
          button.textContent?.includes('The editor needs the network'),
        );
      await vi.waitFor(() => expect(note()).toBeDefined());
      expect(field.boxes()[0].classList).not.toContain('tiptap');
      expect(field.host.html()).toBe('<p>Kept</p>');

      again(field);
      await field.editorShown();
      // Waits separately, since the editor is drawn before the state change that removes the note.
      await vi.waitFor(() => expect(note()).toBeUndefined());
      expect(field.boxes()[0].classList).toContain('tiptap');
      expect(field.boxes()[0].textContent).toBe('Kept');
    },
  );
});

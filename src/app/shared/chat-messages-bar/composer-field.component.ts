import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  effect,
  inject,
  model,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NetworkStatus } from '../../core/connection/network-status';
import { WHEN_QUIET } from '../../core/scheduling/when-quiet';
import type { ComposerEditor } from './composer-editor';
import { EditorCode } from './editor-code';
import { htmlToPlainText, plainTextToHtml } from './plain-text';

/** Where the rich-text editor's code stands: the plain field serves until it is `ready`. */
type EditorCodeState = 'waiting' | 'loading' | 'ready' | 'failed';

/**
 * The composer's text field. It opens as a plain field, so that the screen draws its content
 * first without the editor's code; that code loads once the screen is quiet, or at the first
 * touch, and the rich-text editor then takes the field's place with what was typed, the focus
 * included. When the code cannot arrive the plain field goes on serving, says the editor needs
 * the network, and the code is asked again at the next tap or when the network is back.
 */
@Component({
  selector: 'tl-composer-field',
  imports: [TranslatePipe],
  template: `
    <!-- The field itself stays: the editor is drawn inside it, so that a tap on its way lands. -->
    <div
      #plain
      class="plain"
      [class.mounted]="state() === 'ready'"
      [attr.contenteditable]="state() === 'ready' ? null : 'plaintext-only'"
      [attr.role]="state() === 'ready' ? null : 'textbox'"
      [attr.aria-multiline]="state() === 'ready' ? null : 'true'"
      [attr.spellcheck]="state() === 'ready' ? null : 'true'"
      [attr.aria-label]="state() === 'ready' ? null : ('Write your message' | translate)"
      [attr.data-placeholder]="'Write your message' | translate"
      (input)="typed()"
      (pointerdown)="wanted()"
      (focus)="wanted()"
    ></div>
    @if (state() === 'failed') {
      <button type="button" class="editor-offline" (click)="wanted()">
        {{ 'The editor needs the network: tap to try again' | translate }}
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .plain {
      max-height: 6.25rem;
      overflow-y: auto;
      outline: none;
      overflow-wrap: break-word;
      white-space: pre-wrap;
    }
    .plain:empty::before {
      content: attr(data-placeholder);
      color: #6b7580;
      pointer-events: none;
    }
    .plain.mounted {
      max-height: none;
      overflow: visible;
      white-space: normal;
    }
    .editor-offline {
      display: block;
      margin: 4px 0 0;
      padding: 0;
      border: 0;
      background: none;
      color: #3d4650;
      font: inherit;
      font-size: 0.75rem;
      text-align: start;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComposerFieldComponent {
  private readonly code = inject(EditorCode);
  private readonly quiet = inject(WHEN_QUIET);
  private readonly translate = inject(TranslateService);

  /** The text as HTML, bound both ways. */
  readonly html = model('');
  protected readonly state = signal<EditorCodeState>('waiting');

  private readonly plain = viewChild.required<ElementRef<HTMLElement>>('plain');
  private editor: ComposerEditor | null = null;
  /** The HTML the field shows, so that its own changes are not written back into it. */
  private shown = '';
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.quiet().then(() => this.loadEditor()));
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (this.state() === 'failed') void this.loadEditor();
      });
    effect(() => {
      const html = this.html();
      untracked(() => this.show(html));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.editor?.destroy();
    });
  }

  /** Puts the caret at the end of the text, in the editor once it is there. */
  focus(): void {
    if (this.editor) this.editor.focusAtEnd();
    else this.plain().nativeElement.focus();
  }

  protected typed(): void {
    // The editor drawn inside says what it holds itself.
    if (this.editor) return;
    // The browser ends a field's text with a line break of its own once a line was added.
    const plain = this.plain().nativeElement;
    const text = (plain.innerText ?? plain.textContent ?? '').replace(/\n$/, '');
    this.shown = plainTextToHtml(text);
    this.html.set(this.shown);
  }

  protected wanted(): void {
    if (this.state() === 'waiting' || this.state() === 'failed') void this.loadEditor();
  }

  private show(html: string): void {
    if (html === this.shown) return;
    this.shown = html;
    if (this.editor) this.editor.setHTML(html);
    else this.plain().nativeElement.textContent = htmlToPlainText(html);
  }

  private async loadEditor(): Promise<void> {
    if (this.destroyed || this.state() === 'loading' || this.state() === 'ready') return;
    this.state.set('loading');
    let create: (typeof import('./composer-editor'))['createComposerEditor'];
    try {
      ({ createComposerEditor: create } = await this.code.load());
    } catch {
      this.state.set('failed');
      return;
    }
    if (this.destroyed) return;
    // All in one go, between two keystrokes: the editor starts with the plain field's text,
    // is drawn inside the field, which stops being one, and takes its focus.
    const plain = this.plain().nativeElement;
    const hadFocus = document.activeElement === plain;
    const label = this.translate.instant('Write your message');
    for (const name of ['contenteditable', 'role', 'aria-multiline', 'spellcheck', 'aria-label'])
      plain.removeAttribute(name);
    plain.textContent = '';
    this.editor = create({
      element: plain,
      html: this.shown,
      placeholder: label,
      label,
      changed: (html) => {
        this.shown = html;
        this.html.set(html);
      },
    });
    this.state.set('ready');
    if (hadFocus) this.editor.focusAtEnd();
  }
}

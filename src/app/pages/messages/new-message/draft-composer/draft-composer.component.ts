import { ChangeDetectionStrategy, Component, computed, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonIconComponent } from '../../../../shared/button-icon/button-icon.component';

/** What a composer hands its screen on send: the HTML text and the chosen files. */
export interface ComposedMessage {
  readonly message: string;
  readonly files: readonly File[];
}

/** The text as one HTML paragraph per line, with the text's own markup characters escaped. */
export function textToHtml(text: string): string {
  const escape = (line: string) =>
    line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return text
    .split('\n')
    .map((line) => `<p>${escape(line)}</p>`)
    .join('');
}

/** Back from the paragraphs `textToHtml` makes to the typed text. */
export function htmlToText(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return [...parsed.body.querySelectorAll('p')].map((p) => p.textContent ?? '').join('\n');
}

/**
 * A plain composer for the new-message screen: text, chosen files, send. It
 * empties itself on send; `restore` gives back a send that failed.
 */
@Component({
  selector: 'tl-draft-composer',
  imports: [ButtonIconComponent, TranslatePipe],
  template: `
    <input #picker type="file" multiple hidden (change)="addFiles(picker)" />
    @if (files().length) {
      <p class="dc-files">
        {{ 'Attachments' | translate }} ({{ files().length }}):
        @for (file of files(); track $index) {
          <span class="dc-file"
            >{{ file.name }}
            <button
              type="button"
              class="dc-remove"
              [attr.aria-label]="('Remove' | translate) + ' ' + file.name"
              (click)="removeFileAt($index)"
            >
              ×
            </button></span
          >
        }
      </p>
    }
    <div class="dc-row">
      <tl-button-icon icon="clip" buttonSize="xsmall" (btClick)="chooseFiles(picker)" />
      <textarea
        class="dc-text"
        rows="1"
        [placeholder]="'Write your message' | translate"
        [attr.aria-label]="'Write your message' | translate"
        [value]="text()"
        (input)="typed($event)"
      ></textarea>
      @if (canSend()) {
        <tl-button-icon buttonStyle="send" buttonSize="xsmall" (btClick)="sendMessage()" />
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 12px;
      border-top: 1px solid #e2e6e9;
      background: #ffffff;
    }
    :host([hidden]) {
      display: none;
    }
    .dc-row {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .dc-text {
      flex: 1;
      min-height: 38px;
      max-height: 100px;
      padding: 8px 10px;
      border: 1px solid #d5dde3;
      border-radius: 12px;
      font: inherit;
      resize: none;
    }
    .dc-files {
      margin: 0 0 6px;
      font-size: 12px;
    }
    .dc-file {
      margin-inline-start: 6px;
    }
    .dc-remove {
      min-width: 24px;
      border: 0;
      background: none;
      color: #c0262d;
      font-size: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftComposerComponent {
  readonly send = output<ComposedMessage>();

  protected readonly text = signal('');
  protected readonly files = signal<readonly File[]>([]);
  protected readonly canSend = computed(() => this.text().length > 0);

  protected typed(event: Event): void {
    this.text.set((event.target as HTMLTextAreaElement).value);
  }

  /** The same file chosen again still counts as a change. */
  protected chooseFiles(picker: HTMLInputElement): void {
    picker.value = '';
    picker.click();
  }

  protected addFiles(picker: HTMLInputElement): void {
    this.files.update((files) => [...files, ...(picker.files ?? [])]);
  }

  protected removeFileAt(index: number): void {
    this.files.update((files) => files.filter((_, at) => at !== index));
  }

  protected sendMessage(): void {
    if (!this.canSend()) return;
    this.send.emit({ message: textToHtml(this.text()), files: this.files() });
    this.text.set('');
    this.files.set([]);
  }

  /** Puts back what a failed send took away. */
  restore(composed: ComposedMessage): void {
    this.text.set(htmlToText(composed.message));
    this.files.set(composed.files);
  }
}

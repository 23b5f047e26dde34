import { Editor } from '@tiptap/core';
import { Placeholder } from '@tiptap/extensions';
import StarterKit from '@tiptap/starter-kit';

/** What the composer's field needs of the rich-text editor. */
export interface ComposerEditor {
  getHTML(): string;
  setHTML(html: string): void;
  focusAtEnd(): void;
  destroy(): void;
}

export interface ComposerEditorOptions {
  /** Where the editor draws itself. */
  element: HTMLElement;
  /** What the field held until now, as HTML. */
  html: string;
  placeholder: string;
  label: string;
  /** Each change of the text, as HTML. */
  changed: (html: string) => void;
}

/**
 * The rich-text editor of the composer (input rules on, no toolbar), in a file of its own:
 * its code is the largest piece of a screen with a conversation, and arrives after the
 * screen's first drawing.
 */
export function createComposerEditor(options: ComposerEditorOptions): ComposerEditor {
  const editor = new Editor({
    element: options.element,
    content: options.html,
    extensions: [StarterKit, Placeholder.configure({ placeholder: options.placeholder })],
    enableInputRules: true,
    editorProps: {
      attributes: {
        spellcheck: 'true',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': options.label,
      },
    },
    onUpdate: ({ editor: changed }) => options.changed(changed.getHTML()),
  });
  return {
    getHTML: () => editor.getHTML(),
    setHTML: (html) => editor.commands.setContent(html, { emitUpdate: false }),
    focusAtEnd: () => editor.commands.focus('end', { scrollIntoView: false }),
    destroy: () => editor.destroy(),
  };
}

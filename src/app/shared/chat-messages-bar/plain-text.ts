const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** A plain field's text as the editor's HTML: one paragraph a line; nothing for no text. */
export function plainTextToHtml(text: string): string {
  if (text === '') return '';
  return text
    .split('\n')
    .map((line) => `<p>${line.replace(/[&<>]/g, (char) => ESCAPES[char])}</p>`)
    .join('');
}

/** The editor's HTML as a plain field's text: a line a paragraph, the tags taken out. */
export function htmlToPlainText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  const blocks = Array.from(body.children);
  if (blocks.length === 0) return body.textContent ?? '';
  return blocks.map((block) => block.textContent ?? '').join('\n');
}

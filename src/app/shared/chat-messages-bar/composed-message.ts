/** The input row's height before it has been drawn. */
export const INITIAL_BAR_HEIGHT = 86;

/** A file waiting in the composer: chosen with the clip button or taken with the camera. */
export interface ComposerAttachment {
  readonly attachmentType: 'attachment' | 'camera';
  readonly file: File;
}

/** What the composer hands its screen on send. */
export interface ComposedMessage {
  /** The editor's HTML as it stood. */
  readonly message: string;
  readonly files: readonly File[];
}

/** The send button shows when the HTML, with every tag taken out, keeps at least one character. */
export function hasText(html: string): boolean {
  return html.replace(/<[^>]*>/g, '').length > 0;
}

/**
 * A camera result as the file the composer sends: the bytes the data URL
 * holds, always named "test.jpg" as "image/jpeg", whatever the photo's format.
 */
export function cameraImageFile(dataUrl: string): File {
  const comma = dataUrl.indexOf(',');
  const header = dataUrl.slice(0, comma);
  const payload = dataUrl.slice(comma + 1);
  const bytes = header.endsWith(';base64')
    ? Uint8Array.from(atob(payload), (char) => char.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(payload));
  return new File([bytes], 'test.jpg', { type: 'image/jpeg' });
}

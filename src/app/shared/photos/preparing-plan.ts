import type { PictureKind } from './picture-format';

/** Content types of the pictures the app writes again; any other file goes as it is. */
const PHOTO_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/webp',
  'image/heic',
  'image/heif',
  'image/avif',
]);
/** Extensions that stand for those types when the platform gives no type. */
const PHOTO_EXTENSIONS = new Set(['jpg', 'jpeg', 'jfif', 'png', 'webp', 'heic', 'heif', 'avif']);

/** The text after the last "." of a name, in lower case; empty when there is none. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * Whether a file chosen by the parent says it is a photo, by its content type
 * (or by its extension when the platform gives none). Anything else, PDFs,
 * videos and GIFs among them, is never opened.
 */
export function saysItIsAPhoto(name: string, type: string): boolean {
  const declared = type.trim().toLowerCase();
  if (declared && declared !== 'application/octet-stream') return PHOTO_TYPES.has(declared);
  return PHOTO_EXTENSIONS.has(extensionOf(name));
}

/**
 * Whether a photo's bytes are a still picture to write again: an animation
 * (APNG, animated WebP, a HEIF sequence), a GIF or anything the bytes do not
 * show as a picture goes as it is, whatever its name says.
 */
export function isStillPicture(kind: PictureKind): boolean {
  return (
    kind.format === 'jpeg' ||
    kind.format === 'png' ||
    kind.format === 'webp' ||
    kind.format === 'heif'
  );
}

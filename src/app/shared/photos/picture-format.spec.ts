/*
 * Covers two separate questions about a file: what its bytes are, and what its name and type
 * claim. PhotoPreparer asks the second one first, as it needs no reading, so a file that does not
 * claim to be a photo is never opened. The bytes then have the last word, since a claim can be
 * wrong.
 */
import { type PictureKind, pictureKind } from './picture-format';
import { isStillPicture, saysItIsAPhoto } from './preparing-plan';
import {
  GIF_BYTES,
  PDF_BYTES,
  heifBytes,
  jfif,
  jpegBytes,
  pngBytes,
  webpBytes,
} from './testing/picture-bytes';

describe('what a file is, by its bytes', () => {
  // Each row gives the bytes, the expected kind and whether it is a still picture. Transparency is
  // a "may": a HEIC photo is expected to report it, while a PNG does so for its colour type or a
  // tRNS chunk. In the extended WebP rows the flags 0x12 are alpha (0x10) plus animation (0x02);
  // an ANIM chunk is enough even when the flags are 0.
  it.each<[string, Uint8Array, PictureKind, boolean]>([
    ['a JPEG', jpegBytes([jfif()]), { format: 'jpeg', mayHaveAlpha: false }, true],
    ['an opaque PNG', pngBytes(2), { format: 'png', mayHaveAlpha: false }, true],
    ['a PNG with alpha', pngBytes(6), { format: 'png', mayHaveAlpha: true }, true],
    [
      'a PNG with a transparent colour',
      pngBytes(3, ['PLTE', 'tRNS']),
      { format: 'png', mayHaveAlpha: true },
      true,
    ],
    ['an APNG', pngBytes(6, ['acTL']), { format: 'apng', mayHaveAlpha: true }, false],
    [
      'an APNG with text first',
      pngBytes(2, ['tEXt', 'acTL']),
      { format: 'apng', mayHaveAlpha: false },
      false,
    ],
    ['a lossy WebP', webpBytes('VP8 '), { format: 'webp', mayHaveAlpha: false }, true],
    ['a lossless WebP', webpBytes('VP8L'), { format: 'webp', mayHaveAlpha: true }, true],
    [
      'an extended WebP with alpha',
      webpBytes('VP8X', 0x10, 'ALPH'),
      { format: 'webp', mayHaveAlpha: true },
      true,
    ],
    [
      'an animated WebP',
      webpBytes('VP8X', 0x12, 'ANIM'),
      { format: 'animated-webp', mayHaveAlpha: true },
      false,
    ],
    [
      'a WebP with an animation chunk but no flag',
      webpBytes('VP8X', 0, 'ANIM'),
      { format: 'animated-webp', mayHaveAlpha: false },
      false,
    ],
    ['a GIF', GIF_BYTES, { format: 'gif', mayHaveAlpha: false }, false],
    ['a HEIC photo', heifBytes('heic'), { format: 'heif', mayHaveAlpha: true }, true],
    ['an AVIF photo', heifBytes('avif'), { format: 'heif', mayHaveAlpha: true }, true],
    ['a HEIF sequence', heifBytes('msf1'), { format: 'heif-sequence', mayHaveAlpha: false }, false],
    ['a video', heifBytes('isom'), { format: 'other', mayHaveAlpha: false }, false],
    ['a PDF', PDF_BYTES, { format: 'other', mayHaveAlpha: false }, false],
    ['an empty file', new Uint8Array(0), { format: 'other', mayHaveAlpha: false }, false],
  ])('%s', (_, bytes, kind, still) => {
    expect(pictureKind(bytes)).toEqual(kind);
    // Stillness follows the format, not the transparency: both APNG rows are refused, one with
    // alpha and one without.
    expect(isStillPicture(pictureKind(bytes))).toBe(still);
  });
});

describe('which files say they are photos', () => {
  // The name counts only when the type says nothing, being empty or application/octet-stream:
  // IMG_2041.HEIC without a type is a photo, but photo.jpg typed as a PDF is not.
  it.each([
    ['IMG_2041.JPG', 'image/jpeg', true],
    ['IMG_2041.heic', 'image/heic', true],
    ['drawing.png', 'image/png', true],
    ['sticker.webp', 'image/webp', true],
    ['IMG_2041.HEIC', '', true],
    ['scan.jpeg', 'application/octet-stream', true],
    ['party.gif', 'image/gif', false],
    ['form.pdf', 'application/pdf', false],
    ['clip.mov', 'video/quicktime', false],
    ['logo.svg', 'image/svg+xml', false],
    // The type the platform gives wins over the name.
    ['photo.jpg', 'application/pdf', false],
    ['notes', '', false],
  ])('%s (%s): %s', (name, type, photo) => {
    // Where this is false, PhotoPreparer answers null and the file goes as it is.
    expect(saysItIsAPhoto(name, type)).toBe(photo);
  });
});

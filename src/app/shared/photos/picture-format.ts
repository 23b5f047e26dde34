/**
 * What a file's first bytes say it is. Only the formats the app prepares, and
 * the animations among their kin that must go as they are, are told apart.
 */
export type PictureFormat =
  'jpeg' | 'png' | 'apng' | 'webp' | 'animated-webp' | 'gif' | 'heif' | 'heif-sequence' | 'other';

/** The format of a picture and whether it may hold transparent pixels. */
export interface PictureKind {
  readonly format: PictureFormat;
  readonly mayHaveAlpha: boolean;
}

const ascii = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

const uint32 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;

/** Still HEIF pictures (HEIC, AVIF) by their brand; sequences are animations. */
const HEIF_STILL = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'avif']);
const HEIF_SEQUENCE = new Set(['hevc', 'hevx', 'hevm', 'hevs', 'msf1', 'avis']);

export function pictureKind(bytes: Uint8Array): PictureKind {
  const still = (format: PictureFormat, mayHaveAlpha = false) => ({ format, mayHaveAlpha });
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return still('jpeg');
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return pngKind(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return webpKind(bytes);
  if (ascii(bytes, 0, 4) === 'GIF8') return still('gif');
  if (ascii(bytes, 4, 4) === 'ftyp') {
    const brand = ascii(bytes, 8, 4);
    if (HEIF_SEQUENCE.has(brand)) return still('heif-sequence');
    if (HEIF_STILL.has(brand)) return still('heif', true);
  }
  return still('other');
}

/**
 * A PNG is animated when an "acTL" chunk comes before its first "IDAT"; it may
 * be transparent when its colour type carries alpha (4, 6) or it has "tRNS".
 */
function pngKind(bytes: Uint8Array): PictureKind {
  const colourType = bytes[25];
  let mayHaveAlpha = colourType === 4 || colourType === 6;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = uint32(bytes, at);
    const type = ascii(bytes, at + 4, 4);
    if (type === 'acTL') return { format: 'apng', mayHaveAlpha };
    if (type === 'tRNS') mayHaveAlpha = true;
    if (type === 'IDAT' || type === 'IEND') break;
    at += 12 + length;
  }
  return { format: 'png', mayHaveAlpha };
}

/**
 * A WebP is animated when its extended header ("VP8X") has the animation flag
 * or an "ANIM" chunk follows; it may be transparent by the alpha flag, or when
 * it is lossless ("VP8L"), whose header does not say.
 */
function webpKind(bytes: Uint8Array): PictureKind {
  const first = ascii(bytes, 12, 4);
  if (first === 'VP8L') return { format: 'webp', mayHaveAlpha: true };
  if (first !== 'VP8X') return { format: 'webp', mayHaveAlpha: false };
  const flags = bytes[20];
  const animated = (flags & 0x02) !== 0 || ascii(bytes, 30, 4) === 'ANIM';
  return { format: animated ? 'animated-webp' : 'webp', mayHaveAlpha: (flags & 0x10) !== 0 };
}

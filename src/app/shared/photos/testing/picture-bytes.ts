/** The first bytes of pictures of each kind, enough for what the app reads of them. */

const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const le32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];

function pngChunk(type: string, data: number[]): number[] {
  return [...u32(data.length), ...text(type), ...data, 0, 0, 0, 0];
}

/** A PNG header: its colour type (2 colour, 6 colour with alpha) and the chunks before its data. */
export function pngBytes(colourType: number, before: string[] = []): Uint8Array<ArrayBuffer> {
  const ihdr = [...u32(16), ...u32(16), 8, colourType, 0, 0, 0];
  return Uint8Array.from([
    ...[0x89, ...text('PNG\r\n\x1a\n')],
    ...pngChunk('IHDR', ihdr),
    ...before.flatMap((type) => pngChunk(type, type === 'acTL' ? [...u32(2), ...u32(0)] : [0])),
    ...pngChunk('IDAT', [0, 0]),
    // An "acTL" after the data does not make an animation.
    ...pngChunk('tEXt', text('acTL')),
    ...pngChunk('IEND', []),
  ]);
}

/** A WebP's header: simple lossy, lossless, or extended with its flags and its first chunk after. */
export function webpBytes(
  first: 'VP8 ' | 'VP8L' | 'VP8X',
  flags = 0,
  next = 'VP8 ',
): Uint8Array<ArrayBuffer> {
  const body =
    first === 'VP8X'
      ? [
          ...text('VP8X'),
          ...le32(10),
          flags,
          0,
          0,
          0,
          15,
          0,
          0,
          15,
          0,
          0,
          ...text(next),
          ...le32(4),
          0,
          0,
          0,
          0,
        ]
      : [...text(first), ...le32(4), 0, 0, 0, 0];
  return Uint8Array.from([...text('RIFF'), ...le32(4 + body.length), ...text('WEBP'), ...body]);
}

/** An ISO media file's start with its major brand ("heic", "avif", "msf1"…). */
export function heifBytes(brand: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from([
    ...u32(24),
    ...text('ftyp'),
    ...text(brand),
    ...u32(0),
    ...text('mif1heic'),
  ]);
}

export const GIF_BYTES = Uint8Array.from(text('GIF89a\x01\x00\x01\x00\x00\x00\x00;'));
export const PDF_BYTES = Uint8Array.from(text('%PDF-1.4\n%%EOF\n'));

/** A JPEG's header as segments (marker, body), then its scan: SOI, the segments, SOS, data, EOI. */
export function jpegBytes(segments: [number, number[]][]): Uint8Array<ArrayBuffer> {
  const written = segments.flatMap(([marker, body]) => [
    0xff,
    marker,
    ((body.length + 2) >> 8) & 0xff,
    (body.length + 2) & 0xff,
    ...body,
  ]);
  return Uint8Array.from([0xff, 0xd8, ...written, 0xff, 0xda, 0, 2, 1, 2, 3, 0xff, 0xd9]);
}

export const jfif = (): [number, number[]] => [
  0xe0,
  [...text('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0],
];
export const exif = (): [number, number[]] => [0xe1, [...text('Exif\0\0'), ...text('MM'), 0, 42]];
export const xmp = (): [number, number[]] => [0xe1, text('http://ns.adobe.com/xap/1.0/\0<x/>')];
export const icc = (): [number, number[]] => [0xe2, [...text('ICC_PROFILE\0'), 1, 1, 9, 9]];
export const iptc = (): [number, number[]] => [0xed, text('Photoshop 3.0\0')];
export const adobe = (): [number, number[]] => [0xee, [...text('Adobe'), 0, 100, 0, 0, 0, 0, 2]];
export const comment = (): [number, number[]] => [0xfe, text('Taken at home')];
export const quantTable = (): [number, number[]] => [0xdb, [0, ...new Array<number>(64).fill(1)]];

/** A JPEG's size in pixels as its frame header stores it; null when there is none. */
export function storedJpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    // Frame headers: SOF0 to SOF15, but DHT (c4), JPG (c8) and DAC (cc).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return {
        height: (bytes[at + 5] << 8) | bytes[at + 6],
        width: (bytes[at + 7] << 8) | bytes[at + 8],
      };
    }
    if (marker === 0xda) return null;
    at += 2 + length;
  }
  return null;
}

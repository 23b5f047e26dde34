import { isExifSegment, jpegSegments } from './jpeg-segments';

/**
 * The EXIF orientation of a JPEG (1 to 8), read from its first EXIF block's
 * first directory; 1 (as stored) when it has none or it cannot be read.
 */
export function exifOrientation(bytes: Uint8Array): number {
  const exif = (jpegSegments(bytes) ?? []).find((segment) => isExifSegment(bytes, segment));
  if (!exif) return 1;
  const tiff = exif.start + 10;
  const little = bytes[tiff] === 0x49;
  const u16 = (at: number) =>
    little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1];
  const u32 = (at: number) =>
    little
      ? (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0
      : ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
  const directory = tiff + u32(tiff + 4);
  if (directory + 2 > exif.end) return 1;
  const entries = u16(directory);
  for (let i = 0; i < entries; i++) {
    const entry = directory + 2 + i * 12;
    if (entry + 12 > exif.end) return 1;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** How to draw a picture stored `width` x `height` so that it stands as its orientation says. */
export interface Turning {
  /** The size it is drawn at, before scaling. */
  readonly width: number;
  readonly height: number;
  /** The canvas transform (a, b, c, d, e, f) that puts the stored picture upright. */
  readonly matrix: readonly [number, number, number, number, number, number];
}

export function turning(orientation: number, width: number, height: number): Turning {
  const w = width;
  const h = height;
  const upright = (matrix: Turning['matrix']): Turning => ({ width: w, height: h, matrix });
  const sideways = (matrix: Turning['matrix']): Turning => ({ width: h, height: w, matrix });
  switch (orientation) {
    case 2:
      return upright([-1, 0, 0, 1, w, 0]);
    case 3:
      return upright([-1, 0, 0, -1, w, h]);
    case 4:
      return upright([1, 0, 0, -1, 0, h]);
    case 5:
      return sideways([0, 1, 1, 0, 0, 0]);
    case 6:
      return sideways([0, 1, -1, 0, h, 0]);
    case 7:
      return sideways([0, -1, -1, 0, h, w]);
    case 8:
      return sideways([0, -1, 1, 0, 0, w]);
    default:
      return upright([1, 0, 0, 1, 0, 0]);
  }
}

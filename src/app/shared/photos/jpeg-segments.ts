/** One marker segment of a JPEG's header, from its marker to its end. */
export interface JpegSegment {
  /** The marker's second byte: 0xe1 for APP1, 0xda for the start of scan. */
  readonly marker: number;
  readonly start: number;
  readonly end: number;
}

const SOI = 0xd8;
const SOS = 0xda;
const APP0 = 0xe0;
const APP1 = 0xe1;
const APP2 = 0xe2;
const APP14 = 0xee;
const APP15 = 0xef;
const COM = 0xfe;

/**
 * The segments of a JPEG up to and with its start of scan, whose end is the
 * end of the file (the picture's data). Null when the bytes are not a JPEG
 * or its header is cut short.
 */
export function jpegSegments(bytes: Uint8Array): JpegSegment[] | null {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return null;
  const segments: JpegSegment[] = [];
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === SOS) {
      segments.push({ marker, start: at, end: bytes.length });
      return segments;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2 || end > bytes.length) return null;
    segments.push({ marker, start: at, end });
    at = end;
  }
  return null;
}

const textAt = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

/** An APP1 segment holding an EXIF block ("Exif\0\0"): the place, the time, the device. */
export function isExifSegment(bytes: Uint8Array, segment: JpegSegment): boolean {
  return segment.marker === APP1 && textAt(bytes, segment.start + 4, 'Exif\0\0');
}

/**
 * Segments a decoder needs: the JFIF header, the colour profile and Adobe's
 * colour transform (without which a CMYK picture decodes wrong) stay; every
 * other application segment (EXIF, XMP, IPTC, makers' notes) and comment goes.
 */
function isNeededForDecoding(bytes: Uint8Array, segment: JpegSegment): boolean {
  const { marker, start } = segment;
  if (marker === APP0 || marker === APP14) return true;
  if (marker === APP2) return textAt(bytes, start + 4, 'ICC_PROFILE\0');
  return !(marker > APP0 && marker <= APP15) && marker !== COM;
}

/**
 * The JPEG without its metadata, the picture's data untouched; null when the
 * bytes are not a JPEG that can be read.
 */
export function jpegWithoutMetadata(bytes: Uint8Array): Uint8Array<ArrayBuffer> | null {
  const segments = jpegSegments(bytes);
  if (!segments) return null;
  const kept = segments.filter((segment) => isNeededForDecoding(bytes, segment));
  const out = new Uint8Array(2 + kept.reduce((sum, each) => sum + each.end - each.start, 0));
  out.set([0xff, SOI]);
  let at = 2;
  for (const segment of kept) {
    out.set(bytes.subarray(segment.start, segment.end), at);
    at += segment.end - segment.start;
  }
  return out;
}

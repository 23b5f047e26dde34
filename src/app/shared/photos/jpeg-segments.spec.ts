/*
 * Checks the walk over a JPEG's header and the removal of metadata that is built on it. Small
 * JPEGs are put together from named segments, then compared by their marker bytes or, where the
 * exact result is known, byte for byte.
 */
import { isExifSegment, jpegSegments, jpegWithoutMetadata } from './jpeg-segments';
import { exifSegment, holds, withSegment } from './testing/exif-block';
import {
  PDF_BYTES,
  adobe,
  comment,
  exif,
  icc,
  iptc,
  jfif,
  jpegBytes,
  quantTable,
  xmp,
} from './testing/picture-bytes';

/**
 * Gives undefined when the bytes cannot be read as a JPEG, so a comparison with a list then fails
 * instead of throwing.
 */
const markers = (bytes: Uint8Array) => jpegSegments(bytes)?.map((segment) => segment.marker);

describe('the segments of a JPEG', () => {
  it('lists every segment up to the scan, which runs to the end', () => {
    const bytes = jpegBytes([jfif(), exif(), quantTable()]);
    const segments = jpegSegments(bytes)!;
    // The last marker, 0xda, is the scan, which jpegBytes adds by itself after the segments it is
    // given.
    expect(segments.map((segment) => segment.marker)).toEqual([0xe0, 0xe1, 0xdb, 0xda]);
    expect(segments.at(-1)!.end).toBe(bytes.length);
    expect(segments.map((segment) => isExifSegment(bytes, segment))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['not a JPEG', PDF_BYTES],
    ['cut inside a segment', jpegBytes([jfif(), exif()]).subarray(0, 30)],
    ['without a scan', jpegBytes([jfif()]).subarray(0, 22)],
  ])('gives nothing for a file %s', (_, bytes) => {
    // Null rather than a shorter list: a header that never reaches its scan is refused whole, so
    // stripping cannot write out a truncated picture.
    expect(jpegSegments(bytes)).toBeNull();
    expect(jpegWithoutMetadata(bytes)).toBeNull();
  });

  it('without metadata keeps what decoding needs and the scan untouched', () => {
    const bytes = jpegBytes([
      jfif(),
      exif(),
      xmp(),
      icc(),
      iptc(),
      adobe(),
      comment(),
      quantTable(),
    ]);
    const stripped = jpegWithoutMetadata(bytes)!;
    // EXIF, XMP, IPTC and the comment are gone; the colour profile (0xe2) and Adobe's segment
    // (0xee) stay, in their old order.
    expect(markers(stripped)).toEqual([0xe0, 0xe2, 0xee, 0xdb, 0xda]);
    expect(stripped.subarray(-9)).toEqual(bytes.subarray(-9));
  });

  it('without metadata drops a phone EXIF block with its place and make', () => {
    const phone = exifSegment({
      orientation: 6,
      latitude: 40.4168,
      longitude: -3.7038,
      make: 'Leafphone',
    });
    const bytes = withSegment(jpegBytes([jfif(), quantTable()]), phone);
    // Shows that the make is in the input, without which its absence afterwards would prove
    // nothing.
    expect(holds(bytes, new TextEncoder().encode('Leafphone'))).toBe(true);
    const stripped = jpegWithoutMetadata(bytes)!;
    expect(holds(stripped, new TextEncoder().encode('Leafphone'))).toBe(false);
    expect(holds(stripped, new TextEncoder().encode('Exif'))).toBe(false);
    expect(stripped).toEqual(jpegBytes([jfif(), quantTable()]));
  });

  it('an APP2 segment that is no colour profile goes too', () => {
    // The marker is the one a colour profile uses, so the name at the start of the segment's data
    // has to decide.
    const bytes = jpegBytes([[0xe2, [77, 80, 70, 0]], quantTable()]);
    expect(markers(jpegWithoutMetadata(bytes)!)).toEqual([0xdb, 0xda]);
  });
});

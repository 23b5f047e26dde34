/** What a phone writes into its photos, as a test puts it there. */
export interface PhoneMetadata {
  /** The EXIF orientation, 1 to 8 (6: the picture is to be turned a quarter clockwise). */
  readonly orientation: number;
  /** Where the photo was taken, in degrees (north and east positive). */
  readonly latitude: number;
  readonly longitude: number;
  /** The phone's make, written as the camera's. */
  readonly make: string;
}

interface Entry {
  readonly tag: number;
  readonly type: 2 | 3 | 4 | 5;
  readonly count: number;
  /** The value's bytes; written in place when four or fewer. */
  readonly value: number[];
}

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Degrees as the three rationals of EXIF: degrees, minutes, hundredths of seconds. */
function degrees(value: number): number[] {
  const abs = Math.abs(value);
  const d = Math.floor(abs);
  const m = Math.floor((abs - d) * 60);
  const s = Math.round(((abs - d) * 60 - m) * 60 * 100);
  return [...u32(d), ...u32(1), ...u32(m), ...u32(1), ...u32(s), ...u32(100)];
}

/** One IFD at `offset` of the TIFF block: its entries, then the values too long to sit in place. */
function ifd(entries: Entry[], offset: number): number[] {
  let extra = offset + 2 + entries.length * 12 + 4;
  const head: number[] = [...u16(entries.length)];
  const tail: number[] = [];
  for (const entry of entries) {
    head.push(...u16(entry.tag), ...u16(entry.type), ...u32(entry.count));
    if (entry.value.length <= 4) {
      head.push(...entry.value, ...new Array<number>(4 - entry.value.length).fill(0));
    } else {
      head.push(...u32(extra));
      tail.push(...entry.value);
      extra += entry.value.length;
    }
  }
  return [...head, ...u32(0), ...tail];
}

/**
 * An APP1 segment with an EXIF block as a phone writes it (big-endian TIFF):
 * the orientation, the make and a pointer to a GPS block with the place.
 */
export function exifSegment(metadata: PhoneMetadata): Uint8Array<ArrayBuffer> {
  const make = [...text(metadata.make), 0];
  const ifd0Entries = (gpsOffset: number): Entry[] => [
    { tag: 0x010f, type: 2, count: make.length, value: make },
    { tag: 0x0112, type: 3, count: 1, value: u16(metadata.orientation) },
    { tag: 0x8825, type: 4, count: 1, value: u32(gpsOffset) },
  ];
  const ifd0Length = ifd(ifd0Entries(0), 8).length;
  const gpsOffset = 8 + ifd0Length;
  const gps = ifd(
    [
      { tag: 0x0001, type: 2, count: 2, value: text(metadata.latitude >= 0 ? 'N\0' : 'S\0') },
      { tag: 0x0002, type: 5, count: 3, value: degrees(metadata.latitude) },
      { tag: 0x0003, type: 2, count: 2, value: text(metadata.longitude >= 0 ? 'E\0' : 'W\0') },
      { tag: 0x0004, type: 5, count: 3, value: degrees(metadata.longitude) },
    ],
    gpsOffset,
  );
  const tiff = [...text('MM'), ...u16(42), ...u32(8), ...ifd(ifd0Entries(gpsOffset), 8), ...gps];
  const body = [...text('Exif\0\0'), ...tiff];
  return Uint8Array.from([0xff, 0xe1, ...u16(body.length + 2), ...body]);
}

/** The JPEG with the segment written right after its start, where a phone puts its EXIF. */
export function withSegment(jpeg: Uint8Array, segment: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segment, 2);
  out.set(jpeg.subarray(2), 2 + segment.length);
  return out;
}

/** Whether the bytes hold the sequence anywhere. */
export function holds(bytes: Uint8Array, sought: Uint8Array): boolean {
  outer: for (let at = 0; at + sought.length <= bytes.length; at++) {
    for (let i = 0; i < sought.length; i++) if (bytes[at + i] !== sought[i]) continue outer;
    return true;
  }
  return false;
}

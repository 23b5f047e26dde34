/*
 * Follows files through PhotoPreparer while every attempt to decode a picture fails. A JPEG can
 * still be rewritten by dropping segments from its bytes; the other files must come back as the
 * very object that was chosen. The tests also hold the service to preparing a file once and to
 * keeping the order in which files were chosen.
 */
import { TestBed } from '@angular/core/testing';
import { jpegSegments } from './jpeg-segments';
import { PhotoPreparer } from './photo-preparer';
import { exifSegment, holds, withSegment } from './testing/exif-block';
import {
  GIF_BYTES,
  PDF_BYTES,
  heifBytes,
  jfif,
  jpegBytes,
  quantTable,
} from './testing/picture-bytes';

// jsdom draws nothing: here the platform has a decoder that cannot read any picture, as a
// phone's browser that does not know a format.
describe('PhotoPreparer on a platform that cannot decode the picture', () => {
  const phone = exifSegment({ orientation: 6, latitude: 40.4, longitude: -3.7, make: 'Leafphone' });
  const jpeg = withSegment(jpegBytes([jfif(), quantTable()]), phone);

  beforeEach(() => {
    // Rejects instead of being absent, so that photos are still taken on and the failure comes
    // only at decoding.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('Cannot decode')));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  // The stub is global, so it has to be undone or it would reach tests that run later.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a JPEG still loses its metadata, its picture data kept, and is made once', async () => {
    const photos = TestBed.inject(PhotoPreparer);
    const chosen = new File([jpeg], 'IMG_2041.JPG', { type: 'image/jpeg' });
    const prepared = await photos.prepare(chosen)!;
    // The stem is kept, but the extension follows the type of the prepared file: JPG becomes jpg.
    expect([prepared.name, prepared.type]).toEqual(['IMG_2041.jpg', 'image/jpeg']);
    const bytes = new Uint8Array(await prepared.arrayBuffer());
    expect(holds(bytes, new TextEncoder().encode('Leafphone'))).toBe(false);
    expect(jpegSegments(bytes)?.map((segment) => segment.marker)).toEqual([0xe0, 0xdb, 0xda]);
    // Asked again (a retry), the same prepared file comes back; and it is not prepared again.
    expect(await photos.prepare(chosen)).toBe(prepared);
    // The service remembers its own outputs, so handing one back gives null at once and it is not
    // written a second time.
    expect(photos.prepare(prepared)).toBeNull();
  });

  it.each([
    ['a PDF', 'menu.pdf', 'application/pdf', PDF_BYTES, false],
    ['a GIF', 'party.gif', 'image/gif', GIF_BYTES, false],
    ['a GIF named as a JPEG', 'party.jpg', 'image/jpeg', GIF_BYTES, true],
    ['a HEIC photo', 'IMG_1.HEIC', 'image/heic', heifBytes('heic'), true],
  ])('%s goes as it is, the same file', async (_, name, type, bytes, opened) => {
    const chosen = new File([bytes], name, { type });
    const ready = TestBed.inject(PhotoPreparer).prepare(chosen);
    // Null means refused at once by name and type. The GIF named as a JPEG passes that check, so
    // it gets a promise, and only its bytes show that it must stay as it is.
    expect(ready !== null).toBe(opened);
    expect(await (ready ?? chosen)).toBe(chosen);
  });

  it('photos are prepared one after another, in the order chosen', async () => {
    const photos = TestBed.inject(PhotoPreparer);
    const files = ['a.jpg', 'b.jpg', 'c.jpg'].map(
      (name) => new File([jpeg], name, { type: 'image/jpeg' }),
    );
    const done: string[] = [];
    // All three calls are made before the first photo is ready; each run is chained to the one
    // before it.
    await Promise.all(
      files.map((file) => photos.prepare(file)!.then((out) => done.push(out.name))),
    );
    expect(done).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});

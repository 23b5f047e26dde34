/*
 * Prepares pictures in a real browser as the app does before sending them, and checks size,
 * turning, file type and the loss of metadata. The test side makes a file and hands it over as
 * base64; the page rebuilds it, prepares it in one of three ways and returns a plain summary of
 * the result, which the tests compare. Photos are tried in each way where the way could change the
 * outcome, while files that must pass untouched are compared byte for byte.
 */
import type { Page } from '@playwright/test';
import { type PhoneMetadataOptions, openPhotoLab, phonePhoto } from './support/photo-lab';
import { expect, test } from './support/test';

/**
 * Orientation 6 means the stored picture must be turned a quarter clockwise to be seen upright, so
 * width and height change places.
 */
const AT_HOME: PhoneMetadataOptions = {
  orientation: 6,
  latitude: 40.41678,
  longitude: -3.70379,
  make: 'Leafphone',
};

/** The three ways a photo is prepared: in the worker, on the page, on a page without OffscreenCanvas. */
const WAYS = ['worker', 'page', 'page without OffscreenCanvas'] as const;
type Way = (typeof WAYS)[number];

/**
 * What the page sends back to the test. A File cannot cross that border, so its name, type, size,
 * pixels and bytes are copied into plain values.
 */
interface Outcome {
  same: boolean;
  name: string;
  type: string;
  size: number;
  width: number;
  height: number;
  /**
   * The marker byte of each JPEG segment, in file order; empty when the result is no JPEG.
   */
  markers: number[];
  exif: boolean;
  /** The make or the "GPS" of an EXIF block, or an XMP packet, anywhere in the bytes. */
  leaks: boolean;
  format: string;
  corners: { topLeft: number[]; topRight: number[] };
  redAt: { topLeft: boolean; topRight: boolean };
  /**
   * The whole content for results under 4096 bytes, and null for larger ones, to keep the answer
   * small.
   */
  bytes: number[] | null;
}

/** The chosen file, prepared as the app prepares it, and what can be read of what comes out. */
function prepareInPage(
  page: Page,
  chosen: { name: string; type: string; base64: string },
  way: Way,
): Promise<Outcome> {
  // The function runs in the page and sees none of this module's constants, so the file, the way
  // and the make travel as its argument.
  return page.evaluate(
    async ({ chosen, way, make }) => {
      const lab = window.photoLab;
      const raw = Uint8Array.from(atob(chosen.base64), (char) => char.charCodeAt(0));
      const file = new File([raw], chosen.name, { type: chosen.type });
      // Kept so that it can be put back: one of the ways removes it from the window.
      const saved = window.OffscreenCanvas;
      let prepare = lab.preparePicture;
      if (way === 'worker') {
        // The worker is started from its code as text, through a blob URL, and a new one is made
        // for each call.
        const code = new Blob([window.photoWorkerCode], { type: 'text/javascript' });
        const worker = new lab.PhotoWorkerClient(new Worker(URL.createObjectURL(code)));
        prepare = (blob) => worker.prepare(blob);
      }
      if (way === 'page without OffscreenCanvas') {
        delete (window as Partial<typeof window>).OffscreenCanvas;
      }
      let out: File;
      try {
        out = await lab.fileToSend(file, prepare);
      } finally {
        // Put back even when preparing fails, because the reading of the corners below needs it,
        // and so do later calls on the same page.
        window.OffscreenCanvas = saved;
      }
      const bytes = new Uint8Array(await out.arrayBuffer());
      const text = (s: string) => new TextEncoder().encode(s);
      // The kind comes from the bytes, not from the file's name or declared type.
      const kind = lab.pictureKind(bytes);
      let size = { width: 0, height: 0 };
      let corners = { topLeft: [] as number[], topRight: [] as number[] };
      if (kind.format === 'jpeg' || kind.format === 'png') {
        const bitmap = await createImageBitmap(out);
        size = { width: bitmap.width, height: bitmap.height };
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(bitmap, 0, 0);
        const pixel = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data];
        // The samples are taken 8 % in from the edges, clear of the very border. In a picture of
        // 1536 x 2048 the left one is at 123, 164 and the right one at 1413, 164.
        corners = {
          topLeft: pixel(Math.round(bitmap.width * 0.08), Math.round(bitmap.height * 0.08)),
          topRight: pixel(Math.round(bitmap.width * 0.92), Math.round(bitmap.height * 0.08)),
        };
      }
      // A result that is not a JPEG may have no segments to list, and then counts as having none.
      const segments = lab.jpegSegments(bytes) ?? [];
      return {
        same: out === file,
        name: out.name,
        type: out.type,
        size: out.size,
        ...size,
        markers: segments.map((segment) => segment.marker),
        exif: segments.some((segment) => lab.isExifSegment(bytes, segment)),
        leaks:
          lab.holds(bytes, text(make)) ||
          lab.holds(bytes, text('Exif\0\0')) ||
          lab.holds(bytes, text('http://ns.adobe.com/xap')),
        format: kind.format,
        corners,
        redAt: {
          topLeft: corners.topLeft.length > 0 && lab.isMarkRed(corners.topLeft),
          topRight: corners.topRight.length > 0 && lab.isMarkRed(corners.topRight),
        },
        bytes: out.size < 4096 ? [...bytes] : null,
      };
    },
    { chosen, way, make: AT_HOME.make },
  );
}

const chosenFile = (name: string, type: string, bytes: Buffer | Uint8Array) => ({
  name,
  type,
  base64: Buffer.from(bytes).toString('base64'),
});

test.describe('photos prepared in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await openPhotoLab(page);
  });

  test('a 4000 x 3000 phone photo is turned, scaled to 2048 px and loses its place and make', async ({
    page,
  }) => {
    // Three full preparations of a 12-megapixel photo, and the drawing of it, need more time than
    // a common test.
    test.setTimeout(90_000);
    const photo = await phonePhoto(page, 4000, 3000, AT_HOME);
    // The EXIF block is read by the browser: drawn 4000 x 3000, shown 3000 x 4000.
    const shown = await page.evaluate(async (base64) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]);
      const turned = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      return [turned.width, turned.height];
    }, photo.toString('base64'));
    // Proves that the photo made for the test really carries a working orientation; without this,
    // the checks of turning below would rest on nothing.
    expect(shown).toEqual([3000, 4000]);

    // The numbers expected of each way: shown as 3000 x 4000, the long side shrinks by 2048 / 4000
    // = 0.512, and 3000 x 0.512 gives a width of 1536.
    for (const way of WAYS) {
      const out = await prepareInPage(page, chosenFile('IMG_2041.JPG', 'image/jpeg', photo), way);
      test.info().annotations.push({
        type: 'size',
        description: `${way}: ${photo.length} bytes in, ${out.size} bytes out`,
      });
      expect(out, way).toMatchObject({
        same: false,
        name: 'IMG_2041.jpg',
        type: 'image/jpeg',
        format: 'jpeg',
        // Turned a quarter clockwise: portrait, the long side 2048, the aspect kept.
        width: 1536,
        height: 2048,
        exif: false,
        leaks: false,
        // The red mark of the stored top-left corner is now at the top right.
        redAt: { topLeft: false, topRight: true },
      });
      // Only the header, the tables and the colour profile the encoder writes; no APPn of metadata.
      const metadataMarkers = out.markers.filter(
        (marker) => (marker >= 0xe1 && marker <= 0xef && marker !== 0xe2) || marker === 0xfe,
      );
      expect(metadataMarkers, way).toEqual([]);
      // The size is held between 307,200 and 614,400 bytes: a smaller file would hint at too much
      // compression, a larger one at too little.
      expect(out.size, way).toBeGreaterThan(300 * 1024);
      expect(out.size, way).toBeLessThan(600 * 1024);
    }
  });

  test('where the decoder does not turn a photo by its EXIF, the app turns it itself', async ({
    page,
  }) => {
    const photo = await phonePhoto(page, 1200, 900, AT_HOME);
    // A decoder that reads no EXIF: the picture comes as stored, 1200 x 900.
    await page.evaluate(() => {
      // The real decoder is kept, bound to the window, before its name is taken over; the
      // replacement calls it in the end.
      const decode = window.createImageBitmap.bind(window);
      window.createImageBitmap = (async (
        source: ImageBitmapSource,
        options?: ImageBitmapOptions,
      ) => {
        // Canvases and other drawn sources carry no EXIF, so they go straight to the real decoder.
        if (!(source instanceof Blob)) return decode(source, options);
        const bytes = new Uint8Array(await source.arrayBuffer());
        const bare = window.photoLab.jpegWithoutMetadata(bytes);
        // When no stripped copy comes back, the source is decoded as it is.
        return decode(bare ? new Blob([bare]) : source, options);
      }) as typeof createImageBitmap;
    });
    // Only the page way is tried, since a worker has its own global scope and would not see the
    // decoder replaced on the window.
    const out = await prepareInPage(page, chosenFile('IMG_2042.jpg', 'image/jpeg', photo), 'page');
    expect(out).toMatchObject({
      width: 900,
      height: 1200,
      exif: false,
      leaks: false,
      redAt: { topLeft: false, topRight: true },
    });
  });

  test('a small photo keeps its size in pixels and loses its metadata', async ({ page }) => {
    // Orientation 1 means stored upright, so the red mark must stay at the top left, and both
    // sides are already under 2048.
    const photo = await phonePhoto(page, 640, 480, { ...AT_HOME, orientation: 1 });
    for (const way of WAYS) {
      const out = await prepareInPage(page, chosenFile('small.jpeg', 'image/jpeg', photo), way);
      expect(out, way).toMatchObject({
        same: false,
        name: 'small.jpg',
        width: 640,
        height: 480,
        exif: false,
        leaks: false,
        redAt: { topLeft: true, topRight: false },
      });
    }
  });

  test('a PNG with transparent pixels stays a PNG, an opaque one becomes a JPEG', async ({
    page,
  }) => {
    const pngs = await page.evaluate(async () => {
      const png = async (transparent: boolean) => {
        const canvas = document.createElement('canvas');
        canvas.width = 300;
        canvas.height = 200;
        const g = canvas.getContext('2d')!;
        g.fillStyle = '#3a7';
        // The transparent drawing is painted on its left half only, columns 0 to 149 of 300; the
        // other one is covered whole.
        g.fillRect(0, 0, transparent ? 150 : 300, 200);
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        return btoa(String.fromCharCode(...bytes));
      };
      return [await png(true), await png(false)];
    });
    const [clear, opaque] = pngs.map((base64) =>
      chosenFile('drawing.png', 'image/png', Buffer.from(base64, 'base64')),
    );
    expect(await prepareInPage(page, clear, 'worker')).toMatchObject({
      name: 'drawing.png',
      type: 'image/png',
      format: 'png',
      width: 300,
    });
    expect(await prepareInPage(page, opaque, 'worker')).toMatchObject({
      name: 'drawing.jpg',
      type: 'image/jpeg',
      format: 'jpeg',
      width: 300,
    });
  });

  test('PDFs, GIFs, animations and what is no picture go byte for byte, as the same file', async ({
    page,
  }) => {
    const GIF = Buffer.from(
      'R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
      'base64',
    );
    const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');
    const apng = Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex'),
      Buffer.from('000000086163544c0000000200000000f38d9370', 'hex'),
      Buffer.from(
        '0000000d4944415478da63f8ffff3f0005fe02fea7d6a4f60000000049454e44ae426082',
        'hex',
      ),
    ]);
    const animatedWebp = Buffer.from(
      '52494646220000005745425056503858' +
        '0a000000120000000000000000000000' +
        '414e494d0600000000000000000000',
      'hex',
    );
    const files = [
      chosenFile('lunch-menu.pdf', 'application/pdf', PDF),
      chosenFile('party.gif', 'image/gif', GIF),
      // Named as a photo, but its bytes are a GIF: it goes as it is.
      chosenFile('party.jpg', 'image/jpeg', GIF),
      chosenFile('wave.png', 'image/png', apng),
      chosenFile('wave.webp', 'image/webp', animatedWebp),
      chosenFile('notes.jpg', 'image/jpeg', Buffer.from('not a picture\n')),
    ];
    for (const file of files) {
      const out = await prepareInPage(page, file, 'worker');
      // "same" asks for the very File object that was chosen, not an equal copy.
      expect(out, file.name).toMatchObject({ same: true, name: file.name, type: file.type });
      // Each of these files is under 4096 bytes, so the bytes are there to compare.
      expect(Buffer.from(out.bytes!), file.name).toEqual(Buffer.from(file.base64, 'base64'));
    }
  });
});

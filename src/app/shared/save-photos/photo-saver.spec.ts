import { TestBed } from '@angular/core/testing';
import { strFromU8, unzipSync } from 'fflate';
import { browserDownloads } from './testing/browser-downloads';
import { AppPlatform } from '../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../core/platform/device-plugins';
import { DOWNLOADS_IN_A_ROW, PhotoSaver } from './photo-saver';
import { Phone } from '../../core/platform/testing/phone-library';

/**
 * Address and file name carry the same number, counted from 1, so saved bytes can be traced back
 * to their photo.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    url: `https://cdn.school.test/p/${i + 1}.jpg`,
    fileName: `tinyleaf-2024-03-09-5-${i + 1}.jpg`,
  }));

/** The saver in a browser, or in the installed app on a stand-in phone. */
function saverIn(where: 'browser' | 'app', phone = new Phone({ system: 'android' })) {
  // In the app the platform says yes to every name but "ios". That covers both "hybrid", which
  // sends the photos to the library, and "android", which makes the adapter look in the app's
  // media folder. In the browser it says no to everything.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppPlatform,
        useValue: { is: (name: string) => where === 'app' && name !== 'ios' },
      },
      { provide: DEVICE_PLUGINS, useValue: phone.plugins() },
    ],
  });
  return TestBed.inject(PhotoSaver);
}

/** A browser that can share files, as phone browsers offer it; what it was handed is kept. */
function shareSheet(result: 'picked' | DOMException) {
  const handed: File[][] = [];
  vi.stubGlobal('navigator', {
    ...navigator,
    canShare: ({ files }: { files?: File[] }) => !!files?.length,
    share: async ({ files }: { files: File[] }) => {
      // A refusal is thrown before anything is recorded, so the returned list holds only what the
      // sheet accepted.
      if (result !== 'picked') throw result;
      handed.push(files);
    },
  });
  return handed;
}

describe('PhotoSaver', () => {
  afterEach(() => {
    // Without this a stubbed navigator would stay in place, and later tests that expect downloads
    // would end at the share sheet.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it(`downloads up to ${DOWNLOADS_IN_A_ROW} photos one by one, under their names`, async () => {
    const downloads = browserDownloads();
    // Exactly the limit still downloads one by one; the zip starts at one photo more.
    const outcome = await saverIn('browser').save(photos(DOWNLOADS_IN_A_ROW));
    expect(outcome).toEqual({ road: 'downloaded', saved: 3, failed: 0 });
    expect(downloads.map((d) => d.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-1.jpg',
      'tinyleaf-2024-03-09-5-2.jpg',
      'tinyleaf-2024-03-09-5-3.jpg',
    ]);
    expect(await downloads[2].text()).toBe('bytes of https://cdn.school.test/p/3.jpg');
  });

  it('puts twelve photos into one zip download whose entries are the twelve photos', async () => {
    const downloads = browserDownloads();
    const outcome = await saverIn('browser').save(photos(12));
    expect(outcome).toEqual({ road: 'zipped', saved: 12, failed: 0 });
    // Without their numbers and extensions all twelve names are "tinyleaf-2024-03-09-5", which
    // becomes the zip's name.
    expect(downloads.map((d) => d.fileName)).toEqual(['tinyleaf-2024-03-09-5.zip']);
    const entries = unzipSync(await downloads[0].bytes());
    expect(Object.keys(entries)).toEqual(photos(12).map((p) => p.fileName));
    expect(strFromU8(entries['tinyleaf-2024-03-09-5-12.jpg'])).toBe(
      'bytes of https://cdn.school.test/p/12.jpg',
    );
  });

  it('saves the photos that arrive and counts those that do not', async () => {
    // The address given here is the one that does not arrive. Names are assigned before fetching
    // and matched by index, so photo 3 keeps its own name although it is now second in the list.
    const downloads = browserDownloads(['https://cdn.school.test/p/2.jpg']);
    const outcome = await saverIn('browser').save(photos(3));
    expect(outcome).toEqual({ road: 'downloaded', saved: 2, failed: 1 });
    expect(downloads.map((d) => d.fileName)).toEqual([
      'tinyleaf-2024-03-09-5-1.jpg',
      'tinyleaf-2024-03-09-5-3.jpg',
    ]);
  });

  it('saves nothing when no photo arrives, and counts them all', async () => {
    const downloads = browserDownloads(photos(2).map((p) => p.url));
    // With nothing fetched, save() returns before it picks a road. The failed count of 2 is what
    // tells this "cancelled" from a closed share sheet, which has 0 here.
    expect(await saverIn('browser').save(photos(2))).toEqual({
      road: 'cancelled',
      saved: 0,
      failed: 2,
    });
    expect(downloads).toEqual([]);
  });

  it('in a browser that can share files, hands all the photos to one share sheet', async () => {
    const downloads = browserDownloads();
    const handed = shareSheet('picked');
    // Twelve photos would be zipped otherwise; sharing is tried before the number of photos
    // matters.
    expect(await saverIn('browser').save(photos(12))).toEqual({
      road: 'shared',
      saved: 12,
      failed: 0,
    });
    expect(handed).toHaveLength(1);
    expect(handed[0].map((file) => [file.name, file.type])).toEqual(
      photos(12).map((p) => [p.fileName, 'image/jpeg']),
    );
    expect(downloads).toEqual([]);
  });

  // Only an AbortError means that the parent closed the sheet, so nothing is downloaded after it.
  // Any other refusal falls through to the downloads, where two photos stay within the limit and
  // come one by one.
  it.each([
    { refusal: new DOMException('Share canceled', 'AbortError'), road: 'cancelled', files: [] },
    {
      // The tap's permission ran out while the photos were fetched.
      refusal: new DOMException('Must be handling a user gesture', 'NotAllowedError'),
      road: 'downloaded',
      files: ['tinyleaf-2024-03-09-5-1.jpg', 'tinyleaf-2024-03-09-5-2.jpg'],
    },
  ])(
    'a share sheet refusing with $refusal.name ends as $road',
    async ({ refusal, road, files }) => {
      const downloads = browserDownloads();
      shareSheet(refusal);
      const outcome = await saverIn('browser').save(photos(2));
      expect(outcome.road).toBe(road);
      expect(downloads.map((d) => d.fileName)).toEqual(files);
    },
  );

  it('gives photos of the same name distinct names', async () => {
    const downloads = browserDownloads();
    // The addresses differ but the names do not; without the counter both downloads would be
    // called "photo.jpg".
    await saverIn('browser').save([
      { url: 'https://school.test/a.jpg', fileName: 'photo.jpg' },
      { url: 'https://school.test/b.jpg', fileName: 'photo.jpg' },
    ]);
    expect(downloads.map((d) => d.fileName)).toEqual(['photo.jpg', 'photo (2).jpg']);
  });

  it('in the installed app, writes the photos into the gallery album, not to downloads', async () => {
    const downloads = browserDownloads();
    const phone = new Phone({ system: 'android' });
    expect(await saverIn('app', phone).save(photos(12))).toEqual({
      road: 'gallery',
      saved: 12,
      failed: 0,
    });
    // The album holds the fetched bytes in the order in which the photos were given, though they
    // are fetched in parallel.
    expect(phone.album('Tinyleaf')).toEqual(photos(12).map((p) => `bytes of ${p.url}`));
    expect(downloads).toEqual([]);
  });
});

/*
 * Runs the adapter against a simulated phone and checks where photos end up: in the app's album,
 * or with the share sheet when the gallery is not to be had. Each test sets the phone's behaviour
 * through options, calls keep() and then reads the phone's albums, shared files and cache. An
 * empty cache is expected after success, refusal and failure alike.
 */
import { TestBed } from '@angular/core/testing';
import { AppPlatform } from '../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../core/platform/device-plugins';
import { ALBUM_NAME, PhotoLibraryAdapter } from './photo-library-adapter';
import { Phone, type PhoneOptions } from '../../core/platform/testing/phone-library';

/**
 * The blobs hold plain words, so an album's contents show which photo landed there and in what
 * order.
 */
const PHOTOS = [
  {
    fileName: 'tinyleaf-2024-03-09-5-1.jpg',
    picture: new Blob(['garden'], { type: 'image/jpeg' }),
  },
  {
    fileName: 'tinyleaf-2024-03-09-5-2.jpg',
    picture: new Blob(['picnic'], { type: 'image/jpeg' }),
  },
];

function adapterOn(options: PhoneOptions) {
  const phone = new Phone(options);
  // The providers must be in place before the adapter is injected, since it takes its plugins and
  // platform as it is constructed. The platform answers yes only to the phone's own system, which
  // decides whether an album must lie in the Android media folder.
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLUGINS, useValue: phone.plugins() },
      { provide: AppPlatform, useValue: { is: (name: string) => name === options.system } },
    ],
  });
  return { phone, adapter: TestBed.inject(PhotoLibraryAdapter) };
}

describe('PhotoLibraryAdapter', () => {
  // Refusals are logged as warnings; the spy keeps them out of the test output and lets a test
  // assert that there were none.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each(['android', 'ios'] as const)(
    'on %s saves every photo into the app’s album, made on first use, and empties the cache',
    async (system) => {
      const { phone, adapter } = adapterOn({ system });
      expect(await adapter.keep(PHOTOS)).toBe('gallery');
      expect(phone.album(ALBUM_NAME)).toEqual(['garden', 'picnic']);
      // The adapter passes the names without their extension.
      expect([...phone.albums.values()][0].names).toEqual([
        'tinyleaf-2024-03-09-5-1',
        'tinyleaf-2024-03-09-5-2',
      ]);
      expect(phone.shared).toEqual([]);
      expect([...phone.cache.keys()]).toEqual([]);
    },
  );

  it('on Android uses the album in the app’s own media folder, not a namesake elsewhere', async () => {
    // Neither album fits: one has the right name in the wrong folder, the other the right folder
    // but another name. The first search therefore finds nothing, an album is made, and the second
    // search finds that one.
    const { phone, adapter } = adapterOn({
      system: 'android',
      albums: {
        [ALBUM_NAME]: '/storage/emulated/0/Pictures/Tinyleaf',
        Holidays: '/storage/emulated/0/Android/media/app.tinyleaf.parents/Holidays',
      },
    });
    await adapter.keep(PHOTOS.slice(0, 1));
    const mine = phone.albums.get(
      '/storage/emulated/0/Android/media/app.tinyleaf.parents/Tinyleaf',
    );
    expect(mine?.photos).toEqual(['garden']);
    expect(phone.albums.get('/storage/emulated/0/Pictures/Tinyleaf')?.photos).toEqual([]);
  });

  it('keeps using an album that is there already', async () => {
    // Outside Android no folder is asked for, so the name alone picks this album.
    const { phone, adapter } = adapterOn({ system: 'ios', albums: { [ALBUM_NAME]: 'ios-old' } });
    await adapter.keep(PHOTOS);
    expect(phone.albums.size).toBe(1);
    expect(phone.albums.get('ios-old')?.photos).toEqual(['garden', 'picnic']);
  });

  it.each([
    { share: 'picked' as const, road: 'shared' },
    { share: 'closed' as const, road: 'cancelled' },
  ])(
    'a refused photo library falls back to the share sheet ($share), and the cache is emptied',
    async ({ share, road }) => {
      // The library's refusal is caught and logged, then the sheet is tried. A closed sheet
      // arrives as an error whose message speaks of cancelling, which becomes a result instead of
      // a rejection.
      const { phone, adapter } = adapterOn({ system: 'android', refusesLibrary: true, share });
      expect(await adapter.keep(PHOTOS)).toBe(road);
      expect(phone.album(ALBUM_NAME)).toBeUndefined();
      if (share === 'picked')
        expect(phone.shared).toEqual([
          [
            'file:///cache/tinyleaf-2024-03-09-5-1.jpg',
            'file:///cache/tinyleaf-2024-03-09-5-2.jpg',
          ],
        ]);
      expect([...phone.cache.keys()]).toEqual([]);
    },
  );

  it('an app without the media library plugin offers the share sheet at once', async () => {
    const { phone, adapter } = adapterOn({ system: 'ios', noMediaLibrary: true });
    expect(await adapter.keep(PHOTOS)).toBe('shared');
    expect(phone.albums.size).toBe(0);
    expect(phone.shared).toHaveLength(1);
    // A missing plugin is found out by asking first, so nothing is thrown and nothing is logged,
    // unlike a refusal.
    expect(console.warn).not.toHaveBeenCalled();
    expect([...phone.cache.keys()]).toEqual([]);
  });

  it('a share sheet that fails fails the save, and still empties the cache', async () => {
    const { phone, adapter } = adapterOn({ system: 'ios', refusesLibrary: true, share: 'broken' });
    // This message does not mention cancelling, so the error is rethrown, after the cleanup in the
    // finally block has run.
    await expect(adapter.keep(PHOTOS)).rejects.toThrow('Share sheet failed');
    expect([...phone.cache.keys()]).toEqual([]);
  });
});

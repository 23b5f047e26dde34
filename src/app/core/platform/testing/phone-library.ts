import type { DevicePlugins } from '../device-plugins';

/** How the stand-in phone behaves. */
export interface PhoneOptions {
  /** "android" keeps albums as folders below the app's media folder; "ios" by name. */
  readonly system?: 'android' | 'ios';
  /** The app was built without the media library plugin. */
  readonly noMediaLibrary?: boolean;
  /** The parent says no to the photo library. */
  readonly refusesLibrary?: boolean;
  /** What the share sheet does. */
  readonly share?: 'picked' | 'closed' | 'broken';
  /** Albums already on the phone: name → identifier. */
  readonly albums?: Readonly<Record<string, string>>;
}

const MEDIA_FOLDER = '/storage/emulated/0/Android/media/app.tinyleaf.parents';

/**
 * A phone as the plugins see it: the app's cache (file → base64 contents), the
 * gallery's albums with the photos saved into them, and what the share sheet was
 * offered. Saving reads the cached file, as the plugin does.
 */
export class Phone {
  readonly cache = new Map<string, string>();
  readonly albums = new Map<string, { name: string; photos: string[]; names: string[] }>();
  readonly shared: string[][] = [];
  /** The contents of each file as the share sheet was offered it. */
  readonly sharedContents: string[] = [];

  constructor(private readonly options: PhoneOptions = {}) {
    for (const [name, identifier] of Object.entries(options.albums ?? {}))
      this.albums.set(identifier, { name, photos: [], names: [] });
  }

  /** The photos of the album so named, as the cached contents saved. */
  album(name: string): string[] | undefined {
    return [...this.albums.values()].find((album) => album.name === name)?.photos;
  }

  plugins(): DevicePlugins {
    const { options } = this;
    const uriOf = (path: string) => `file:///cache/${path}`;
    return {
      files: {
        writeFile: async ({ path, data }) => {
          this.cache.set(path, String(data));
          return { uri: uriOf(path) };
        },
        deleteFile: async ({ path }) => {
          if (!this.cache.delete(path)) throw new Error('File does not exist');
        },
      },
      media: {
        getAlbumsPath: async () => ({ path: MEDIA_FOLDER }),
        getAlbums: async () => ({
          albums: [...this.albums].map(([identifier, { name }]) => ({ identifier, name })),
        }),
        createAlbum: async ({ name }) => {
          if (options.refusesLibrary) throw new Error('Unable to access media, user denied');
          const identifier =
            options.system === 'android' ? `${MEDIA_FOLDER}/${name}` : `ios-${name}`;
          this.albums.set(identifier, { name, photos: [], names: [] });
        },
        savePhoto: async (saved) => {
          if (options.refusesLibrary) throw new Error('Unable to access media, user denied');
          const album = this.albums.get(saved?.albumIdentifier ?? '');
          const contents = this.cache.get((saved?.path ?? '').replace('file:///cache/', ''));
          if (!album || contents === undefined) throw new Error('Album or file does not exist');
          album.photos.push(atob(contents));
          album.names.push(saved?.fileName ?? '');
          return {};
        },
      },
      hasMediaLibrary: () => !options.noMediaLibrary,
      share: {
        share: async ({ files }) => {
          if (options.share === 'broken') throw new Error('Share sheet failed');
          if (options.share === 'closed') throw new Error('Share canceled');
          this.shared.push(files ?? []);
          for (const uri of files ?? [])
            this.sharedContents.push(this.cache.get(uri.replace('file:///cache/', '')) ?? '');
          return {};
        },
      },
    };
  }
}

import { InjectionToken } from '@angular/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';

/** The parts of the installed app's media library, file system and share sheet plugins the app uses. */
export interface DevicePlugins {
  readonly media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;
  readonly files: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
}

/** The plugins themselves; unit tests hand in a stand-in phone. */
export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DEVICE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({ media: Media, files: Filesystem, share: Share }),
});

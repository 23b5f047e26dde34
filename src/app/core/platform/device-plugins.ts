import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';

/** The parts of the installed app's media library, file system and share sheet plugins the app uses. */
export interface DevicePlugins {
  readonly media: Pick<MediaPlugin, 'getAlbums' | 'getAlbumsPath' | 'createAlbum' | 'savePhoto'>;
  readonly files: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
  readonly share: Pick<SharePlugin, 'share'>;
  /**
   * Whether the native project carries the media library plugin: the Android
   * project does; the iOS project, which takes plugins as Swift packages, cannot
   * take its CocoaPods-only 8.x release, so iOS keeps the share sheet, whose
   * "Save Image" puts photos in the library.
   */
  readonly hasMediaLibrary: () => boolean;
}

/** The plugins themselves; unit tests hand in a stand-in phone. */
export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DEVICE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    media: Media,
    files: Filesystem,
    share: Share,
    hasMediaLibrary: () => Capacitor.isPluginAvailable('Media'),
  }),
});

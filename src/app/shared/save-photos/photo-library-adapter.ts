import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { Logger } from '../../core/logging/logger';
import { AppPlatform } from '../../core/platform/app-platform';
import { DEVICE_PLUGINS } from '../../core/platform/device-plugins';
import type { FetchedPhoto } from './photo-bundle';

/** The gallery album the photos are saved into, named after the app. */
export const ALBUM_NAME = 'Tinyleaf';

/**
 * The installed app's media library, file system and share sheet plugins. The
 * photos are written to the app's cache, then saved into the app's album of the
 * gallery; where saving is refused (the parent said no to the photo library, the
 * library failed, or the app has no media library plugin) the share sheet offers
 * them instead. The cached copies are removed once the photos are saved or the
 * sheet has closed.
 */
@Injectable({ providedIn: 'root' })
export class PhotoLibraryAdapter {
  private readonly platform = inject(AppPlatform);
  private readonly logger = inject(Logger);
  private readonly plugins = inject(DEVICE_PLUGINS);

  /** Saved into the gallery, handed to the share sheet, or the sheet closed; a failed share fails. */
  async keep(photos: readonly FetchedPhoto[]): Promise<'gallery' | 'shared' | 'cancelled'> {
    const files: string[] = [];
    try {
      for (const photo of photos) {
        const written = await this.plugins.files.writeFile({
          path: photo.fileName,
          data: await base64Of(photo.picture),
          directory: Directory.Cache,
        });
        files.push(written.uri);
      }
      if (this.plugins.hasMediaLibrary()) {
        try {
          await this.saveToGallery(photos, files);
          return 'gallery';
        } catch (refusal) {
          this.logger.warn(
            'Saving into the gallery was refused; offering the share sheet',
            refusal,
          );
        }
      }
      try {
        await this.plugins.share.share({ files });
        return 'shared';
      } catch (failure) {
        if (isCancelled(failure)) return 'cancelled';
        throw failure;
      }
    } finally {
      await this.removeFromCache(photos.slice(0, files.length));
    }
  }

  private async saveToGallery(photos: readonly FetchedPhoto[], files: readonly string[]) {
    const albumIdentifier = await this.albumIdentifier();
    for (const [index, path] of files.entries()) {
      // Android names the saved file after this (without its extension); iOS names it itself.
      const fileName = photos[index].fileName.replace(/\.[^.]*$/, '');
      await this.plugins.media.savePhoto({ path, albumIdentifier, fileName });
    }
  }

  /** The app's album, made on first use; on Android, the one in the app's own media folder. */
  private async albumIdentifier(): Promise<string> {
    const { media } = this.plugins;
    const folder = this.platform.is('android') ? (await media.getAlbumsPath()).path : '';
    const find = async () =>
      (await media.getAlbums()).albums.find(
        (album) => album.name === ALBUM_NAME && album.identifier.startsWith(folder),
      );
    let album = await find();
    if (!album) {
      await media.createAlbum({ name: ALBUM_NAME });
      album = await find();
    }
    if (!album) throw new Error(`The album ${ALBUM_NAME} could not be made`);
    return album.identifier;
  }

  private async removeFromCache(photos: readonly FetchedPhoto[]): Promise<void> {
    for (const photo of photos) {
      try {
        await this.plugins.files.deleteFile({ path: photo.fileName, directory: Directory.Cache });
      } catch (failure) {
        // The system clears the cache in time; a copy left behind is no failure of the save.
        this.logger.warn('A cached photo could not be removed', failure);
      }
    }
  }
}

function isCancelled(failure: unknown): boolean {
  return failure instanceof Error && /cancel/i.test(failure.message);
}

function base64Of(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(picture);
  });
}

import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** A fetched photo and the name it is kept under. */
export interface FetchedPhoto {
  readonly fileName: string;
  readonly picture: Blob;
}

/** The installed app's file system and share sheet plugins. */
@Injectable({ providedIn: 'root' })
export class PhotoShareAdapter {
  /**
   * Writes the photos to the app's cache and offers them in the system's share
   * sheet ("Save image" puts them in the gallery). Closing the sheet is no failure.
   */
  async keep(photos: readonly FetchedPhoto[]): Promise<void> {
    const files: string[] = [];
    for (const photo of photos) {
      const written = await Filesystem.writeFile({
        path: photo.fileName,
        data: await base64Of(photo.picture),
        directory: Directory.Cache,
      });
      files.push(written.uri);
    }
    try {
      await Share.share({ files });
    } catch (failure) {
      if (!isCancelled(failure)) throw failure;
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

import { Injectable, inject } from '@angular/core';
import { AppPlatform } from './app-platform';
import { PhotoShareAdapter } from './photo-share-adapter';

/** A photo to keep, and the name it is kept under. */
export interface PhotoToSave {
  readonly url: string;
  readonly fileName: string;
}

/** A photo's address answered with something other than the photo. */
export class PhotoFetchError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`The photo at ${url} answered ${status}`);
    this.name = 'PhotoFetchError';
  }
}

/**
 * Keeps the school's photos on the parent's phone. In a browser each photo is
 * a download under its file name (fetched first: a download link to another
 * origin would only open the picture). In the installed app the photos are
 * written to the app's cache and handed to the system's share sheet, whose
 * "Save image" puts them in the gallery.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSaver {
  private readonly platform = inject(AppPlatform);
  private readonly share = inject(PhotoShareAdapter);

  /** Fails when a photo cannot be fetched or kept; a share sheet the parent closes is no failure. */
  async save(photos: readonly PhotoToSave[]): Promise<void> {
    const pictures = await Promise.all(photos.map((photo) => fetchPicture(photo.url)));
    if (this.platform.is('hybrid')) {
      await this.share.keep(photos.map((photo, index) => ({ ...photo, picture: pictures[index] })));
    } else {
      photos.forEach((photo, index) => download(pictures[index], photo.fileName));
    }
  }
}

async function fetchPicture(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new PhotoFetchError(url, answer.status);
  return answer.blob();
}

function download(picture: Blob, fileName: string): void {
  const address = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser reads the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

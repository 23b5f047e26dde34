import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../../core/platform/app-platform';
import { download } from '../../core/platform/download';
import { type FetchedPhoto, bundleName, distinctNames, zipPhotos } from './photo-bundle';
import { PhotoLibraryAdapter } from './photo-library-adapter';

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
 * Where the photos went: the gallery (installed app), the share sheet, the
 * browser's downloads one by one or as one zip file; or nowhere, when the
 * parent closed the share sheet.
 */
export type SaveRoad = 'gallery' | 'shared' | 'downloaded' | 'zipped' | 'cancelled';

export interface SaveOutcome {
  readonly road: SaveRoad;
  /** Photos kept, or handed to the share sheet; 0 when cancelled. */
  readonly saved: number;
  /** Photos that could not be fetched. */
  readonly failed: number;
}

/**
 * Up to this many photos a browser downloads one by one; more go into one zip
 * file, since Chromium drops downloads past about ten in a row without a word.
 */
export const DOWNLOADS_IN_A_ROW = 3;

/**
 * Keeps the school's photos on the parent's phone. Each photo is fetched first
 * (a download link to another origin would only open the picture); those that
 * arrive are kept together and those that do not are counted. The installed
 * app writes them into the gallery; a browser that can share files hands them
 * to the share sheet in one go ("Save images" puts them in the gallery); any
 * other browser downloads a few one by one, or more as one zip file.
 */
@Injectable({ providedIn: 'root' })
export class PhotoSaver {
  private readonly platform = inject(AppPlatform);
  private readonly library = inject(PhotoLibraryAdapter);

  /** Fails when the fetched photos cannot be kept; photos that cannot be fetched are counted. */
  async save(photos: readonly PhotoToSave[]): Promise<SaveOutcome> {
    const names = distinctNames(photos.map((photo) => photo.fileName));
    const answers = await Promise.allSettled(photos.map((photo) => fetchPicture(photo.url)));
    const fetched: FetchedPhoto[] = [];
    answers.forEach((answer, index) => {
      if (answer.status === 'fulfilled')
        fetched.push({ fileName: names[index], picture: answer.value });
    });
    const failed = photos.length - fetched.length;
    if (!fetched.length) return { road: 'cancelled', saved: 0, failed };
    const road = this.platform.is('hybrid')
      ? await this.library.keep(fetched)
      : await keepInBrowser(fetched);
    return { road, saved: road === 'cancelled' ? 0 : fetched.length, failed };
  }
}

async function keepInBrowser(photos: readonly FetchedPhoto[]): Promise<SaveRoad> {
  const files = photos.map(
    (photo) => new File([photo.picture], photo.fileName, { type: photo.picture.type }),
  );
  if (navigator.canShare?.({ files })) {
    try {
      await navigator.share({ files });
      return 'shared';
    } catch (failure) {
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'cancelled';
      // Refused, for instance because the tap's permission to share ran out while the
      // photos were fetched: download them instead.
    }
  }
  if (photos.length <= DOWNLOADS_IN_A_ROW) {
    photos.forEach((photo) => download(photo.picture, photo.fileName));
    return 'downloaded';
  }
  download(await zipPhotos(photos), bundleName(photos.map((photo) => photo.fileName)));
  return 'zipped';
}

async function fetchPicture(url: string): Promise<Blob> {
  const answer = await fetch(url);
  if (!answer.ok) throw new PhotoFetchError(url, answer.status);
  return answer.blob();
}

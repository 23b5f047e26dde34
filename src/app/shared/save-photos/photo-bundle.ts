import { zipSync } from 'fflate';

/** A fetched photo and the name it is kept under. */
export interface FetchedPhoto {
  readonly fileName: string;
  readonly picture: Blob;
}

/**
 * The names made distinct, in order: a second "a.jpg" becomes "a (2).jpg", so
 * that no photo of a bundle or a folder replaces another.
 */
export function distinctNames(names: readonly string[]): string[] {
  const taken = new Set<string>();
  return names.map((name) => {
    const dot = name.lastIndexOf('.');
    const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    let candidate = name;
    for (let copy = 2; taken.has(candidate); copy++) candidate = `${stem} (${copy})${extension}`;
    taken.add(candidate);
    return candidate;
  });
}

/**
 * The zip file's name: what the photos' names share before their numbers
 * ("tinyleaf-2024-03-09-42-1.jpg", "…-2.jpg" → "tinyleaf-2024-03-09-42.zip").
 */
export function bundleName(names: readonly string[]): string {
  const stems = names.map((name) => name.replace(/(-\d+)?(\.[^.]*)?$/, ''));
  const shared = stems.every((stem) => stem === stems[0]) ? stems[0] : '';
  return `${shared || 'tinyleaf-photos'}.zip`;
}

/** One zip file holding the photos; stored, not compressed, since photos are compressed already. */
export async function zipPhotos(photos: readonly FetchedPhoto[]): Promise<Blob> {
  const names = distinctNames(photos.map((photo) => photo.fileName));
  const entries: Record<string, Uint8Array> = {};
  for (const [index, photo] of photos.entries()) {
    entries[names[index]] = new Uint8Array(await photo.picture.arrayBuffer());
  }
  const zipped = zipSync(entries, { level: 0 });
  return new Blob([zipped.buffer as ArrayBuffer], { type: 'application/zip' });
}

/**
 * A 2 x 1 grey JPEG whose EXIF block says to turn it a quarter clockwise
 * (orientation 6): a platform that turns pictures by their EXIF decodes it 1 x 2.
 */
const TURNED_JPEG =
  '/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAABAAIDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAA/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AAA//2Q==';

let probed: Promise<boolean> | undefined;

/**
 * Whether this platform's decoder turns a JPEG by its EXIF orientation (asked
 * with `imageOrientation: 'from-image'`); asked once. Where it does not, the
 * app turns the picture itself.
 */
export function platformTurnsPhotos(): Promise<boolean> {
  probed ??= (async () => {
    try {
      const bytes = Uint8Array.from(atob(TURNED_JPEG), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }), {
        imageOrientation: 'from-image',
      });
      const turned = bitmap.width === 1 && bitmap.height === 2;
      bitmap.close();
      return turned;
    } catch {
      // A platform that cannot even decode it prepares no JPEG at all.
      return true;
    }
  })();
  return probed;
}

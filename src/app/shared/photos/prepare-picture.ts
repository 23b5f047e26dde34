import { exifOrientation, turning } from './exif-orientation';
import { jpegWithoutMetadata } from './jpeg-segments';
import { pictureKind } from './picture-format';
import { JPEG_QUALITY, fittedSize } from './photo-size';
import { isStillPicture } from './preparing-plan';
import { platformTurnsPhotos } from './turning-probe';

/** A photo written again: its new bytes and what they are. */
export interface PreparedPicture {
  readonly blob: Blob;
  readonly type: 'image/jpeg' | 'image/png';
}

type Surface = OffscreenCanvas | HTMLCanvasElement;
type Drawing = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Whether this platform can decode and write pictures at all (off the page or on it). */
export function canPreparePictures(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    (typeof OffscreenCanvas === 'function' || typeof document !== 'undefined')
  );
}

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: Surface, type: PreparedPicture['type']): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))),
      type,
      JPEG_QUALITY,
    ),
  );
}

/** Whether any pixel drawn is not wholly opaque. */
function hasTransparency(drawing: Drawing, width: number, height: number): boolean {
  const pixels = drawing.getImageData(0, 0, width, height).data;
  for (let at = 3; at < pixels.length; at += 4) if (pixels[at] !== 255) return true;
  return false;
}

/**
 * A still photo decoded, turned by its EXIF orientation, scaled to fit and
 * written again with no metadata: as JPEG, or as PNG when it has transparent
 * pixels. A JPEG the platform cannot decode loses its metadata segments with
 * its picture data untouched. Null for anything to send as it is: an
 * animation, a file that is no still picture, a picture that cannot be read.
 */
export async function preparePicture(file: Blob): Promise<PreparedPicture | null> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = pictureKind(bytes);
  if (!isStillPicture(kind)) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    if (kind.format !== 'jpeg') return null;
    const stripped = jpegWithoutMetadata(bytes);
    return stripped
      ? { blob: new Blob([stripped], { type: 'image/jpeg' }), type: 'image/jpeg' }
      : null;
  }
  try {
    // Where the decoder does not turn a JPEG by its EXIF, the drawing does.
    const orientation =
      kind.format === 'jpeg' && !(await platformTurnsPhotos()) ? exifOrientation(bytes) : 1;
    const turned = turning(orientation, bitmap.width, bitmap.height);
    const { width, height } = fittedSize(turned.width, turned.height);
    const canvas = surface(width, height);
    const drawing = canvas.getContext('2d') as Drawing | null;
    if (!drawing) return null;
    drawing.imageSmoothingEnabled = true;
    drawing.imageSmoothingQuality = 'high';
    drawing.scale(width / turned.width, height / turned.height);
    drawing.transform(...turned.matrix);
    drawing.drawImage(bitmap, 0, 0);
    const type =
      kind.mayHaveAlpha && hasTransparency(drawing, width, height) ? 'image/png' : 'image/jpeg';
    return { blob: await encode(canvas, type), type };
  } finally {
    bitmap.close();
  }
}

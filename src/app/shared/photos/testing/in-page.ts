// What the browser tests run in a page of their own: the code that prepares
// photos, and the helpers that make and read pictures.
export { jpegSegments, isExifSegment } from '../jpeg-segments';
export { pictureKind } from '../picture-format';
export { fileToSend } from '../photo-file';
export { PhotoWorkerClient } from '../photo-worker-client';
export { preparePicture } from '../prepare-picture';
export { exifSegment, holds, withSegment } from './exif-block';
export { isMarkRed, photoLikeCanvas } from './photo-like';
export { jpegWithoutMetadata } from '../jpeg-segments';

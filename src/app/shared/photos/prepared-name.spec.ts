/*
 * Table-driven checks of three pure functions that name, size and describe a photo, with no shared
 * state between rows.
 */
import { fileSizeText } from '../chat-messages-bar/file-size';
import { fittedSize } from './photo-size';
import { preparedName } from './prepared-name';

describe('a prepared photo', () => {
  // Only the text after the last dot is replaced, so "my.holiday.photo.webp" keeps its inner dots.
  // In ".heic" that dot is at index 0, which counts as no extension, and the whole name stays as
  // the stem.
  it.each<[string, 'jpg' | 'png', string]>([
    ['IMG_2041.heic', 'jpg', 'IMG_2041.jpg'],
    ['IMG_2041.JPG', 'jpg', 'IMG_2041.jpg'],
    ['drawing.png', 'png', 'drawing.png'],
    ['drawing.png', 'jpg', 'drawing.jpg'],
    ['my.holiday.photo.webp', 'jpg', 'my.holiday.photo.jpg'],
    ['photo', 'jpg', 'photo.jpg'],
    ['.heic', 'jpg', '.heic.jpg'],
  ])('%s as %s is named %s', (name, extension, prepared) => {
    expect(preparedName(name, extension)).toBe(prepared);
  });

  // The longer side is capped at 2048 and smaller pictures are not enlarged: 10000 x 10 scales by
  // 0.2048, and 2.048 becomes 2.
  it.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [4032, 2268, 2048, 1152],
    [2048, 1000, 2048, 1000],
    [640, 480, 640, 480],
    [10000, 10, 2048, 2],
    [1, 1, 1, 1],
  ])('%i x %i is drawn at %i x %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });

  it.each([
    [0, 'en', '1 KB'],
    [300, 'en', '1 KB'],
    [412 * 1024, 'en', '412 KB'],
    [1.25 * 1024 * 1024, 'en', '1.3 MB'],
    [1.25 * 1024 * 1024, 'es', '1,3 MB'],
    [24.6 * 1024 * 1024, 'en', '25 MB'],
  ])('%i bytes read in %s as %s', (bytes, language, text) => {
    expect(fileSizeText(bytes, language)).toBe(text);
  });
});

/*
 * Checks how the orientation is read from JPEG bytes built in memory, and the transform that goes
 * with each orientation. No canvas is needed: the matrix is applied by hand to pixel centres,
 * hence the halves in the coordinates.
 */
import { exifOrientation, turning } from './exif-orientation';
import { exifSegment, withSegment } from './testing/exif-block';
import { exif, jfif, jpegBytes, quantTable } from './testing/picture-bytes';

/** Where the stored pixel (x, y) lands once the transform is applied. */
function land(matrix: readonly number[], x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = matrix;
  // Orientation 6 on a 4 x 2 picture has the matrix [0, 1, -1, 0, 2, 0]: (0.5, 0.5) lands at x =
  // -0.5 + 2 = 1.5 and y = 0.5.
  return [a * x + c * y + e, b * x + d * y + f];
}

describe('the EXIF orientation', () => {
  const plain = jpegBytes([jfif(), quantTable()]);

  it.each([1, 3, 6, 8])('%i is read from a phone EXIF block', (orientation) => {
    const metadata = { orientation, latitude: 1, longitude: 2, make: 'Leafphone' };
    expect(exifOrientation(withSegment(plain, exifSegment(metadata)))).toBe(orientation);
  });

  it.each([
    ['no EXIF block', plain],
    ['an EXIF block without directory entries', jpegBytes([jfif(), exif(), quantTable()])],
    ['no JPEG', new Uint8Array([1, 2, 3])],
  ])('is 1 with %s', (_, bytes) => {
    // For bytes that are no JPEG the segment list is null, which the reader treats as an empty
    // list.
    expect(exifOrientation(bytes)).toBe(1);
  });

  // A 4 x 2 picture: its stored top-left pixel, and its stored top-right one, go where a
  // phone shows them (the EXIF orientations, 1 to 8).
  it.each<[number, [number, number], [number, number], [number, number]]>([
    [1, [4, 2], [0.5, 0.5], [3.5, 0.5]],
    [2, [4, 2], [3.5, 0.5], [0.5, 0.5]],
    [3, [4, 2], [3.5, 1.5], [0.5, 1.5]],
    [4, [4, 2], [0.5, 1.5], [3.5, 1.5]],
    [5, [2, 4], [0.5, 0.5], [0.5, 3.5]],
    [6, [2, 4], [1.5, 0.5], [1.5, 3.5]],
    [7, [2, 4], [1.5, 3.5], [1.5, 0.5]],
    [8, [2, 4], [0.5, 3.5], [0.5, 0.5]],
  ])('orientation %i: drawn %j, top-left at %j, top-right at %j', (o, size, topLeft, topRight) => {
    const turned = turning(o, 4, 2);
    expect([turned.width, turned.height]).toEqual(size);
    expect(land(turned.matrix, 0.5, 0.5)).toEqual(topLeft);
    // One point is not enough: orientations 1 and 5 both leave the top-left pixel at (0.5, 0.5),
    // and only the second point tells them apart.
    expect(land(turned.matrix, 3.5, 0.5)).toEqual(topRight);
  });
});

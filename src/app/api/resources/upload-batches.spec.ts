/*
 * Checks how files are cut into upload requests, how far the progress share stands while they go,
 * and when a batch keeps its request key. One helper makes the files, new File objects at each
 * call. The key cases rest on that, because keys go by object identity and not by name or content.
 */
import { FILES_PER_UPLOAD, UploadKeys, uploadBatches, uploadedShare } from './upload-batches';

const files = (count: number, size = 10) =>
  Array.from({ length: count }, (_, i) => new File(['x'.repeat(size)], `f${i}.txt`));

describe('uploadBatches', () => {
  it.each([
    { count: 1, sizes: [1] },
    { count: FILES_PER_UPLOAD, sizes: [10] },
    { count: 11, sizes: [10, 1] },
    { count: 23, sizes: [10, 10, 3] },
  ])('$count files go in batches of $sizes', ({ count, sizes }) => {
    const all = files(count);
    const batches = uploadBatches(all);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(all);
  });
});

describe('uploadedShare', () => {
  // Ten files of 10 bytes and two of 50 make two batches of 100 bytes each, so half of the first
  // is 50 / 200 = 0.25; counted by files it would be 5 / 12.
  const all = [...files(10, 10), ...files(2, 50)];
  it.each([
    { case: 'nothing yet', doneBefore: 0, batch: all.slice(0, 10), share: 0, expected: 0 },
    {
      case: 'half the first batch',
      doneBefore: 0,
      batch: all.slice(0, 10),
      share: 0.5,
      expected: 0.25,
    },
    { case: 'the first batch done', doneBefore: 10, batch: all.slice(10), share: 0, expected: 0.5 },
    { case: 'all done', doneBefore: 10, batch: all.slice(10), share: 1, expected: 1 },
  ])('$case: $expected', ({ doneBefore, batch, share, expected }) => {
    expect(uploadedShare(all, doneBefore, batch, share)).toBeCloseTo(expected);
  });

  it('counts files with nothing in them as sent: the bar stands full', () => {
    const empty = files(2, 0);
    // The total is 0 bytes, so without its early return the function would divide 0 by 0 and give
    // NaN.
    expect(uploadedShare(empty, 0, empty, 0)).toBe(1);
  });
});

describe('UploadKeys', () => {
  it('keeps the key of a batch sent again with the same files', () => {
    const keys = new UploadKeys();
    const batch = files(3);
    // The spread makes a new array of the same File objects, so the key cannot hang on the array
    // itself.
    expect(keys.keyOf([...batch])).toBe(keys.keyOf(batch));
  });

  it.each([
    { case: 'another file after the same first one', second: (b: File[]) => [b[0], ...files(2)] },
    { case: 'fewer files after the same first one', second: (b: File[]) => b.slice(0, 2) },
    { case: 'one more file after the same ones', second: (b: File[]) => [...b, ...files(1)] },
  ])('gives a batch of $case a key of its own', ({ second }) => {
    // Each case keeps the first file, so the lookup finds the stored entry and the comparison of
    // length and files has to turn it down.
    const keys = new UploadKeys();
    const batch = files(3);
    const first = keys.keyOf(batch);
    expect(keys.keyOf(second(batch))).not.toBe(first);
  });
});

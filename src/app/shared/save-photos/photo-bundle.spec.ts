/*
 * Checks that repeated photo names get a counter and that a zip file's name comes from what its
 * photos' names share.
 */
import { bundleName, distinctNames } from './photo-bundle';

describe('distinctNames', () => {
  it('numbers repeated names from 2, keeping the extension, and leaves distinct ones', () => {
    expect(distinctNames(['a.jpg', 'b.jpg', 'a.jpg', 'a.jpg', 'notes', 'notes'])).toEqual([
      'a.jpg',
      'b.jpg',
      'a (2).jpg',
      'a (3).jpg',
      'notes',
      'notes (2)',
    ]);
  });
});

describe('bundleName', () => {
  // "-1.jpg" loses both number and extension, so the stems agree but are empty, and the generic
  // name is used.
  it.each([
    {
      names: ['tinyleaf-2024-03-09-42-1.jpg', 'tinyleaf-2024-03-09-42-12.png'],
      zip: 'tinyleaf-2024-03-09-42.zip',
    },
    { names: ['Recital.jpg', 'Walk.jpg'], zip: 'tinyleaf-photos.zip' },
    { names: ['-1.jpg', '-2.jpg'], zip: 'tinyleaf-photos.zip' },
  ])('$names → $zip', ({ names, zip }) => {
    expect(bundleName(names)).toBe(zip);
  });
});

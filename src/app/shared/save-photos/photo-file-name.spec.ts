/*
 * Pins down the names photos are saved under, for photos of posts and for pictures of
 * conversations. Both kinds of case compare whole names, so the day, the id, the padding and the
 * extension are checked together. The functions are pure, so the tables need no setup.
 */
import { attachmentFileName, postPhotoFileName } from './photo-file-name';

describe('postPhotoFileName', () => {
  // The day is formatted in local time; 10:05 UTC falls on 9 March from UTC-10 to UTC+13, so the
  // expected names hold in those zones.
  const post = { id: 42, created_at: '2024-03-09T10:05:00.000000Z' };

  it.each([
    {
      position: 0,
      url: 'https://school.test/media/seed/garden.jpg',
      name: 'tinyleaf-2024-03-09-42-01.jpg',
    },
    {
      position: 2,
      url: 'https://school.test/media/a/b/picnic.JPEG',
      name: 'tinyleaf-2024-03-09-42-03.jpeg',
    },
    {
      position: 1,
      url: 'https://cdn.test/photo.png?v=3#top',
      name: 'tinyleaf-2024-03-09-42-02.png',
    },
    { position: 0, url: 'https://cdn.test/photos/8812', name: 'tinyleaf-2024-03-09-42-01.jpg' },
    { position: 0, url: 'https://cdn.test/file.pdf', name: 'tinyleaf-2024-03-09-42-01.jpg' },
    {
      position: 0,
      url: 'https://cdn.test/folder.png/photo',
      name: 'tinyleaf-2024-03-09-42-01.jpg',
    },
  ])('photo $position of $url → $name', ({ position, url, name }) => {
    // The count is left out here and falls back to position + 1, which still pads to two digits.
    // Query and fragment are cut before the extension is read, and only the last path segment is
    // looked at, so "folder.png/photo" gives ".jpg".
    expect(postPhotoFileName(post, position, url)).toBe(name);
  });

  it('numbers a dozen photos so that a file list keeps their order', () => {
    const names = Array.from({ length: 12 }, (_, position) =>
      postPhotoFileName(post, position, 'p.jpg', 12),
    );
    expect([names[0], names[9], names[11]]).toEqual([
      'tinyleaf-2024-03-09-42-01.jpg',
      'tinyleaf-2024-03-09-42-10.jpg',
      'tinyleaf-2024-03-09-42-12.jpg',
    ]);
    // The default sort compares text, so this holds only because of the padding. It sorts in
    // place, hence the copy.
    expect([...names].sort()).toEqual(names);
    // A count of 120 has three digits, so position 4 becomes "005".
    expect(postPhotoFileName(post, 4, 'p.jpg', 120)).toBe('tinyleaf-2024-03-09-42-005.jpg');
  });

  it('leaves the day out when the post has none, and keeps an odd id inside the name', () => {
    // An empty date is invalid, so the day goes together with its hyphen. Each slash of the id
    // becomes a hyphen while its dots stay.
    expect(postPhotoFileName({ id: 'a/../b', created_at: '' }, 0, 'x.webp')).toBe(
      'tinyleaf-a-..-b-01.webp',
    );
  });
});

describe('attachmentFileName', () => {
  // "../../etc/passwd" first becomes "..-..-etc-passwd", then loses its leading dots and hyphens;
  // with no extension left, it takes ".jpg" from the address. A picture type outside the known
  // extensions, such as "image/svg+xml", is passed over for the address too.
  it.each([
    { name: 'Excursion.JPG', url2: 'https://school.test/u/1', file: 'Excursion.JPG' },
    { name: 'recital', url2: 'https://school.test/u/recital.png', file: 'recital.png' },
    { name: '../../etc/passwd', url2: 'https://school.test/u/2.jpg', file: 'etc-passwd.jpg' },
    { name: 'a:b*c?.png', url2: 'https://school.test/u/3', file: 'a-b-c-.png' },
    { name: '   ', url2: 'https://school.test/u/4.gif', file: 'tinyleaf-photo.gif' },
    { name: '..', url2: 'https://school.test/u/5', file: 'tinyleaf-photo.jpg' },
    { name: '.hidden.png', url2: 'https://school.test/u/6', file: 'hidden.png' },
    { name: 'recital', url2: 'https://school.test/u/7', type: 'image/png', file: 'recital.png' },
    { name: 'recital', url2: 'https://school.test/u/8', type: 'image/jpeg', file: 'recital.jpg' },
    {
      name: 'recital',
      url2: 'https://school.test/u/9.gif',
      type: 'image/svg+xml',
      file: 'recital.gif',
    },
  ])(
    '"$name" ($type) → "$file"',
    ({ name, url2, type, file }: { name: string; url2: string; type?: string; file: string }) => {
      expect(attachmentFileName({ name, url2, type })).toBe(file);
    },
  );
});

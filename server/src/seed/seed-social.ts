import { ON_PHOTO_HOST } from '../records/media-url';
import { addDays, isoMicros } from '../time';

/** What the older posts need of the seeder. */
export interface SocialSeedContext {
  readonly school: number;
  readonly today: string;
  readonly staff: Readonly<Record<string, number>>;
  readonly mediaPrefix: string;
  insert(table: string, row: Record<string, unknown>): number;
  /** An instant given as a school day and a time on the school's clocks. */
  at(day: string, time: string): Date;
}

/** Twelve photos: more than a browser lets a page download in a row. */
const TWELVE_PHOTOS = Array.from(
  { length: 12 },
  (_, i) => ['post-blocks.jpg', 'post-reading.jpg', 'post-painting.jpg', 'post-music.jpg'][i % 4],
);

/**
 * Title, author, text, photos and likes of other parents. Photos marked
 * `ON_PHOTO_HOST` come from the photo host, as from a school's CDN.
 */
const OLDER_POSTS: [string, string, string, string[], number][] = [
  [
    'Koalas classroom',
    'ana',
    'Autumn leaves collage: every child brought one leaf.',
    ['post-painting.jpg'],
    6,
  ],
  [
    'Tinyleaf Nursery',
    'director',
    'The kitchen menu for next month is on the notice board.',
    [],
    4,
  ],
  [
    'Pandas classroom',
    'luis',
    'Puppet show rehearsal, with a dragon and two princesses.',
    ['post-music.jpg', 'post-blocks.jpg'],
    11,
  ],
  [
    'Dolphins classroom',
    'ana',
    'Water play in the patio: towels and spare clothes, please!',
    ['post-garden.jpg'],
    7,
  ],
  [
    'Tinyleaf Nursery',
    'nurse',
    'Flu season: remember to tell us when your child stays home.',
    [],
    2,
  ],
  ['Koalas classroom', 'ana', 'Counting with buttons and beads.', TWELVE_PHOTOS, 9],
  [
    'Pandas classroom',
    'luis',
    'A visit from the fire brigade, helmets included.',
    ['post-picnic.jpg', 'post-garden.jpg'],
    25,
  ],
  [
    'Tinyleaf Nursery',
    'director',
    'Thank you for coming to the family breakfast!',
    ['post-picnic.jpg'],
    19,
  ],
  [
    'Dolphins classroom',
    'ana',
    'Our first song in English.',
    [`${ON_PHOTO_HOST}post-music.jpg`],
    8,
  ],
  [
    'Koalas classroom',
    'ana',
    'New books in the reading corner, donated by the families.',
    ['post-reading.jpg'],
    13,
  ],
];

/**
 * Posts of the past weeks, older than the recent ones, so that the feed runs
 * to a second page and the end-of-list trigger has something to fetch.
 */
export function seedOlderPosts(seed: SocialSeedContext): void {
  OLDER_POSTS.forEach(([title, author, content, images, likes], index) => {
    const when = seed.at(addDays(seed.today, -21 - index * 3), '09:30');
    const id = seed.insert('posts', {
      school_id: seed.school,
      author_staff_id: seed.staff[author],
      title,
      content,
      other_likes: likes,
      created_at: isoMicros(when),
      updated_at: isoMicros(when),
    });
    images.forEach((image, position) => {
      const hosted = image.startsWith(ON_PHOTO_HOST);
      const file = seed.mediaPrefix + (hosted ? image.slice(ON_PHOTO_HOST.length) : image);
      seed.insert('post_images', {
        post_id: id,
        position,
        media_path: hosted ? ON_PHOTO_HOST + file : file,
      });
    });
  });
}

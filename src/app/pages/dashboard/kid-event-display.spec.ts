/*
 * Checks the helpers that turn kid event entries into the values a list row shows. The table runs
 * one entry at a time through the name, picture and reporter helpers together, so a case pins
 * which source wins when both the entry and its child could supply a value. The second block pins
 * the row order and the row identity built from grouped entries.
 */
import type { KidEventEntry } from '../../api/models/kid-event';
import { kidEventName, kidEventPicture, kidEventReporter, kidEventRows } from './kid-event-display';

describe('kid event display values', () => {
  it.each<{ name: string; entry: KidEventEntry; shows: [string, string | undefined, string] }>([
    {
      name: 'an absence of a child, reported',
      entry: {
        id: 1,
        date: '2024-05-07',
        child: { name: 'Lucía', avatar_url: '/kids/lucia.png', avatarUrl: '/kids/other.png' },
        reported_by: { name: 'Marta' },
      },
      shows: ['Lucía', '/kids/lucia.png', 'Marta'],
    },
    {
      name: 'a birthday with its own name and picture',
      entry: { id: 2, date: '2024-05-07', name: 'Tomás', avatar_url: '/kids/tomas.png' },
      shows: ['Tomás', '/kids/tomas.png', ''],
    },
    {
      name: 'its own name wins, but the child gives the picture',
      entry: {
        id: 3,
        date: '2024-05-07',
        name: 'Tomi',
        avatar_url: '/kids/own.png',
        child: { name: 'Tomás', avatarUrl: '/kids/child.png' },
      },
      shows: ['Tomi', '/kids/child.png', ''],
    },
    {
      name: 'an empty own name falls back to the child',
      entry: { id: 4, date: '', name: '', child: { name: 'Ana' } },
      shows: ['Ana', undefined, ''],
    },
    {
      name: 'without a child, avatarUrl when avatar_url is absent',
      entry: { id: 5, date: '', name: 'Leo', avatarUrl: '/kids/leo.png' },
      shows: ['Leo', '/kids/leo.png', ''],
    },
  ])('$name', ({ entry, shows }) => {
    // Same order as the shows tuple: name, picture, reporter. A missing picture is undefined,
    // while a missing reporter is an empty string.
    expect([kidEventName(entry), kidEventPicture(entry), kidEventReporter(entry)]).toEqual(shows);
  });
});

describe('kidEventRows', () => {
  const entry = (id: number): KidEventEntry => ({ id, name: `Kid ${id}`, date: '2024-05-01' });

  it('draws whole-number keys first, rising, then the other keys as received', () => {
    // Object key order puts 3 before 12, then the two dates as written although the later one
    // comes first, which gives ids 4, 2, 1, 3.
    const items = JSON.parse(
      JSON.stringify({
        '2024-05-09': [entry(1)],
        '12': [entry(2)],
        '2024-05-01': [entry(3)],
        '3': [entry(4)],
      }),
    );
    expect(kidEventRows(items).map((row) => row.name)).toEqual([
      'Kid 4',
      'Kid 2',
      'Kid 1',
      'Kid 3',
    ]);
  });

  it('keeps rows of equal ids in different groups apart', () => {
    // The tracks are "a:1" and "b:1"; the bare ids would collapse to one value in the set.
    const rows = kidEventRows({ a: [entry(1)], b: [entry(1)] });
    expect(new Set(rows.map((row) => row.track)).size).toBe(2);
  });
});

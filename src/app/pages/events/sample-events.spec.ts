/*
 * Checks the built-in sample entries: the local times they fall on, how their ids are formed, and
 * which pictures their viewers get. Fixed values for today make the dates predictable, and a
 * scripted random source replaces `Math.random` where exact letters or counts matter. Expected
 * times are compared in local time, but the day in an id is compared in UTC, as the ids are built.
 */
import { AgendaItemType } from '../../shared/calendar/agenda-item';
import { SAMPLE_PICTURES, sampleEvents, samplePictures } from './sample-events';

const local = (date: Date | string) => {
  const d = new Date(date);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};
const utcDay = (date: Date | string) => new Date(date).toISOString().slice(0, 10).replace(/-/g, '');

describe('the sample events', () => {
  // The activities fall on the day numbered by the previous month's length. For 20 April 2024 that
  // is March's 31, and 31 April rolls over to 1 May; for 10 February 2023, day 31 becomes 3 March.
  it.each([
    { today: new Date(2024, 3, 20), days: ['2024-4-1 14:00', '2024-5-1 9:00', '2024-5-1 14:30'] },
    { today: new Date(2024, 2, 2), days: ['2024-3-1 14:00', '2024-3-29 9:00', '2024-3-29 14:30'] },
    { today: new Date(2023, 2, 31), days: ['2023-3-1 14:00', '2023-3-28 9:00', '2023-3-28 14:30'] },
    { today: new Date(2024, 0, 9), days: ['2024-1-1 14:00', '2024-1-31 9:00', '2024-1-31 14:30'] },
    { today: new Date(2023, 1, 10), days: ['2023-2-1 14:00', '2023-3-3 9:00', '2023-3-3 14:30'] },
  ])('made on $today fall on $days', ({ today, days }) => {
    const entries = sampleEvents(today);
    expect(entries.map((entry) => local(entry.datetimeUtc))).toEqual(days);
    expect(entries.map((entry) => entry.itemType)).toEqual([
      AgendaItemType.Event,
      AgendaItemType.Activity,
      AgendaItemType.Activity,
    ]);
    expect(entries.every((entry) => entry.createUtc === entries[0].datetimeUtc)).toBe(true);
    expect(entries.every((entry) => entry.allDayEvent)).toBe(true);
  });

  it("are named by their UTC day (the first activity's for both) and eight random capitals", () => {
    const [meeting, morning, afternoon] = sampleEvents(new Date(2024, 3, 20));
    for (const entry of [meeting, morning, afternoon]) expect(entry.id).toMatch(/^\d{8}-[A-Z]{8}$/);
    expect(String(meeting.id).slice(0, 8)).toBe(utcDay(meeting.datetimeUtc));
    expect(String(morning.id).slice(0, 8)).toBe(utcDay(morning.datetimeUtc));
    // In a zone ten hours behind UTC, 09:00 is 19:00 UTC the same day but 14:30 is already 00:30
    // the next day, so the afternoon's own UTC day could differ.
    expect(String(afternoon.id).slice(0, 8)).toBe(utcDay(morning.datetimeUtc));
    expect(new Set([meeting.id, morning.id, afternoon.id]).size).toBe(3);
  });

  it('take new ids each time they are made', () => {
    const ids = () => sampleEvents(new Date(2024, 3, 20)).map((entry) => entry.id);
    expect(ids()).not.toEqual(ids());
  });

  it('draw letters from the whole alphabet', () => {
    // A draw times 26, rounded down, is the letter's index: 0.999 gives 25 (Z), 0.5 gives 13 (N),
    // 0.04 gives 1 (B). The meeting's id is made first and uses up all eight.
    const sequence = [0, 0.999, 0.5, 0.04, 0.96, 0.2, 0.7, 0.1];
    const random = () => sequence.shift() ?? 0;
    expect(sampleEvents(new Date(2024, 3, 20), random)[0].id).toMatch(/-AZNBYFSC$/);
  });

  // K is the draw times 6, rounded down, and at least one picture is taken: 0.2 gives 1, 0.34
  // gives 2 (2.04), 0.99 gives 5 (5.94).
  it.each([
    { k: 0, count: 1 },
    { k: 0.2, count: 1 },
    { k: 0.34, count: 2 },
    { k: 0.99, count: 5 },
  ])('a draw of $k for K takes $count distinct sample pictures', ({ k, count }) => {
    // Later draws are 0 and take the first picture left; chosen pictures are removed from the
    // pool, so they can't repeat.
    const draws = [k];
    const pictures = samplePictures(() => draws.shift() ?? 0);
    expect(pictures).toHaveLength(count);
    expect(new Set(pictures).size).toBe(count);
    for (const picture of pictures) expect(SAMPLE_PICTURES).toContain(picture);
  });

  it('gives the activities but not the meeting viewers', () => {
    const [meeting, ...activities] = sampleEvents(new Date(2024, 3, 20));
    expect(meeting.avatarUrlViewers).toBeUndefined();
    for (const activity of activities) {
      expect(activity.avatarUrlViewers?.length).toBeGreaterThanOrEqual(1);
      expect(activity.avatarUrlViewers?.length).toBeLessThanOrEqual(5);
    }
  });
});

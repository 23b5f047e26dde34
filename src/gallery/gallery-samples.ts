/*
 * Builds made-up data for the gallery: picture lists, a month of agenda entries and some absence
 * days. The caller chooses the year and the zero-based month, and the same arguments give the same
 * entries within one time zone. The agenda draws its viewers' pictures from the same cycling list.
 */
import type { AgendaListEntry } from '../app/shared/agenda/agenda.component';
import { dayKey } from '../app/shared/calendar/calendar-creator.service';
import type { SpecialDay } from '../app/shared/calendar/calendar-day';

const KIDS = [
  '/assets/social-posts/kid-g.png',
  '/assets/social-posts/kid-b.png',
  '/assets/icon/avatar-kid.svg',
  '/assets/icon/avatar-green.svg',
];

/** n picture addresses, cycling through the sample pictures. */
export function samplePictures(n: number): string[] {
  // With four pictures, index 4 starts again at the first, so ten addresses hold repeats; 0 gives
  // an empty list.
  return Array.from({ length: n }, (_, i) => KIDS[i % KIDS.length]);
}

function isoDate(year: number, monthIndex: number, day: number): string {
  // Months count from 0 here but from 1 in the text: (2024, 2, 4) gives "2024-03-04".
  return `${year}-${String(monthIndex + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** Entries of the events resource in the given month, as the events screen passes them on. */
export function sampleAgenda(year: number, monthIndex: number) {
  // The hour is meant in the device's zone and then written as UTC, so it reads back as the same
  // local hour.
  const at = (day: number, h: number, m: number) =>
    new Date(year, monthIndex, day, h, m).toISOString();
  // Three entries share day 9, and viewer counts run from none to ten.
  return [
    { day: 4, h: 9, m: 0, itemType: 'Event', subject: 'Family breakfast', viewers: 4 },
    { day: 9, h: 10, m: 30, itemType: 'Activity', subject: 'Painting with fingers', viewers: 2 },
    { day: 9, h: 12, m: 0, itemType: 'Activity', subject: 'Music and songs', viewers: 0 },
    { day: 9, h: 15, m: 15, itemType: 'Event', subject: 'Parents meeting', viewers: 10 },
    { day: 21, h: 14, m: 30, itemType: 'Event', subject: 'Visit to the farm', viewers: 3 },
  ].map((e, i) => ({
    id: i + 1,
    date: isoDate(year, monthIndex, e.day),
    itemType: e.itemType,
    subject: e.subject,
    content: '',
    datetimeUtc: at(e.day, e.h, e.m),
    avatarUrlViewers: samplePictures(e.viewers),
  })) satisfies (AgendaListEntry & { date: string })[];
}

/** Absence days, as the child's absences screen gives them. */
export function sampleAbsences(year: number, monthIndex: number): SpecialDay[] {
  return [12, 13, 26].map((day) => ({
    id: dayKey(year, monthIndex, day),
    classes: 'absences',
  }));
}

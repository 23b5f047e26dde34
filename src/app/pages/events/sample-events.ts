import { AgendaItem, AgendaItemType } from '../../shared/calendar/agenda-item';

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SAMPLE_USER_ID = 'sample-teacher-01';

/** The eight sample pictures the entries' viewers are drawn from. */
export const SAMPLE_PICTURES: readonly string[] = [1, 2, 3, 4, 5, 6, 7, 8].map(
  (n) => `/assets/social-posts/0${n}.png`,
);

/** A number in [0, 1), as `Math.random` gives it. */
export type RandomSource = () => number;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The entry's UTC day as eight digits, "-", and eight random capital letters. */
export function sampleEventId(day: Date, random: RandomSource): string {
  const utcDay = `${day.getUTCFullYear()}${pad(day.getUTCMonth() + 1)}${pad(day.getUTCDate())}`;
  const letters = Array.from({ length: 8 }, () => LETTERS[Math.floor(random() * 26)]).join('');
  return `${utcDay}-${letters}`;
}

/** One to five distinct sample pictures: K from 0 to 5 is drawn, and max(K, 1) are taken. */
export function samplePictures(random: RandomSource): string[] {
  const count = Math.max(Math.floor(random() * 6), 1);
  const left = SAMPLE_PICTURES.slice();
  return Array.from({ length: count }, () => left.splice(Math.floor(random() * left.length), 1)[0]);
}

/**
 * The three sample entries of the month of `today`: a meeting on the 1st at
 * 14:00, and two activities on day D (the length of the previous month) at
 * 09:00 and 14:30, which carry over into the next month when this one is shorter.
 */
export function sampleEvents(today: Date, random: RandomSource = Math.random): AgendaItem[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  const previousMonthDays = new Date(year, month, 0).getDate();
  const meeting = new Date(year, month, 1, 14, 0);
  const morning = new Date(year, month, previousMonthDays, 9, 0);
  const afternoon = new Date(year, month, previousMonthDays, 14, 30);
  return [
    new AgendaItem(
      sampleEventId(meeting, random),
      AgendaItemType.Event,
      'Reunión de padres',
      'Reunión trimestral con las familias en el salón principal.',
      meeting,
      true,
      meeting,
      SAMPLE_USER_ID,
    ),
    new AgendaItem(
      sampleEventId(morning, random),
      AgendaItemType.Activity,
      'Jugamos a sumar',
      'Sumamos frutas y bloques de colores con los niños.',
      morning,
      true,
      meeting,
      SAMPLE_USER_ID,
      samplePictures(random),
    ),
    new AgendaItem(
      // Both activities are named by the day of the first one.
      sampleEventId(morning, random),
      AgendaItemType.Activity,
      'Jugamos a restar',
      'Restamos con canciones y palitos de helado.',
      afternoon,
      true,
      meeting,
      SAMPLE_USER_ID,
      samplePictures(random),
    ),
  ];
}

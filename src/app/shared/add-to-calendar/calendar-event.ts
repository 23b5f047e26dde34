import type { Message } from '../../api/models/message';
import type { AgendaItem } from '../calendar/agenda-item';

/** A school event as the parent's calendar gets it. */
export interface CalendarEvent {
  /** The event's id: its conversation's, or the calendar entry's. */
  readonly id: number | string;
  /** The school it belongs to; with the id, it names the event for good. */
  readonly school: number | string;
  readonly subject: string;
  /** Plain text. */
  readonly text: string;
  /** "YYYY-MM-DD". */
  readonly date: string;
  /** "HH:mm" on the device's clocks, or null for an event of the whole day. */
  readonly time: string | null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The text of an HTML fragment, a line for each paragraph, line break or item; nothing in it runs or loads. */
export function plainText(html: string): string {
  // A parsed document of its own is inert: no script runs and no picture loads.
  const document = new DOMParser().parseFromString(html, 'text/html');
  document.querySelectorAll('script, style, template').forEach((code) => code.remove());
  document.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  document
    .querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6, blockquote, pre, tr')
    .forEach((block) => block.append('\n'));
  return (document.body.textContent ?? '')
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The event a conversation's head message announces, or null when it announces none. */
export function eventOfMessage(message: Message | null | undefined): CalendarEvent | null {
  if (!message?.is_event || !message.date || !DAY.test(message.date)) return null;
  return {
    id: message.id,
    school: message.school_id,
    subject: message.subject,
    text: plainText(message.content),
    date: message.date,
    time: message.time && CLOCK.test(message.time) ? message.time : null,
  };
}

/** A calendar entry as an event: its day (and time, unless it lasts all day) on the device's clocks. */
export function eventOfAgendaItem(item: AgendaItem, school: string): CalendarEvent | null {
  const when = new Date(item.datetimeUtc);
  if (Number.isNaN(when.getTime())) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  return {
    id: item.id,
    school,
    subject: item.subject,
    text: item.content,
    date: `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`,
    time: item.allDayEvent ? null : `${two(when.getHours())}:${two(when.getMinutes())}`,
  };
}

/** When the event starts: its time on the device's clocks, or the start of its day. */
export function eventStart(event: CalendarEvent): Date {
  const [, year, month, day] = DAY.exec(event.date)!.map(Number);
  const [, hours, minutes] = event.time ? CLOCK.exec(event.time)!.map(Number) : [0, 0, 0];
  return new Date(year, month - 1, day, hours, minutes);
}

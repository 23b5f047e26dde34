import type { Message } from '../../api/models/message';
import type { AgendaItem } from '../calendar/agenda-item';
import { type EventTime, eventTime, instantOf } from './event-time';

/** A school event as the parent's calendar gets it. */
export interface CalendarEvent {
  /** The event's id: its conversation's, or the calendar entry's. */
  readonly id: number | string;
  /** The school it belongs to; with the id, it names the event for good. */
  readonly school: number | string;
  readonly subject: string;
  /** Plain text. */
  readonly text: string;
  readonly when: EventTime;
}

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

/**
 * The event a conversation's head message announces, or null when it announces none. Its
 * `date` and `time` are the creator's wall clock; the instant comes from `datetimeUtc` when
 * the service sends it.
 */
export function eventOfMessage(message: Message | null | undefined): CalendarEvent | null {
  if (!message?.is_event) return null;
  const when = eventTime(message.date, message.time, message.datetimeUtc);
  if (!when) return null;
  return {
    id: message.id,
    school: message.school_id,
    subject: message.subject,
    text: plainText(message.content),
    when,
  };
}

/** A calendar entry as an event: all day as the entry says, else its instant. */
export function eventOfAgendaItem(item: AgendaItem, school: string): CalendarEvent | null {
  const start = instantOf(item.datetimeUtc);
  if (!start) return null;
  const two = (value: number) => String(value).padStart(2, '0');
  // An entry made on the device's clocks: its day is the one they show.
  const date = `${start.getFullYear()}-${two(start.getMonth() + 1)}-${two(start.getDate())}`;
  return {
    id: item.id,
    school,
    subject: item.subject,
    text: item.content,
    when: item.allDayEvent ? { kind: 'all-day', date } : { kind: 'instant', start },
  };
}

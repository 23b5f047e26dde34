/** An entry of the "events" resource, as the calendar and the agenda list read it. */
export type { AgendaEntry } from '@contract/events';

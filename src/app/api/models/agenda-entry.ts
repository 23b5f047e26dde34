import type { AgendaEntry as AgendaEntryRecord } from '@contract/events';

/** An entry of the "events" resource, as the calendar and the agenda list read it. */
export type AgendaEntry = Readonly<AgendaEntryRecord>;

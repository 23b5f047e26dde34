import type { AgendaEntry } from '../../../api/models/agenda-entry';

/** A calendar entry as the service lists it, at nine on `date`; tests change what they look at. */
export function agendaEntry(
  id: number,
  date: string,
  changes: Partial<AgendaEntry> = {},
): AgendaEntry {
  return {
    id,
    date,
    itemType: 'Event',
    subject: `Entry ${id}`,
    content: '',
    datetimeUtc: `${date}T09:00:00.000Z`,
    allDayEvent: false,
    time: '09:00',
    createUtc: '2024-01-08T08:00:00.000000Z',
    createById: 3,
    avatarUrlViewers: [],
    ...changes,
  };
}

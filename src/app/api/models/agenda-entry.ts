/** An entry of the "events" resource, as the calendar and the agenda list read it. */
export interface AgendaEntry {
  readonly id: number;
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly itemType: 'Event' | 'Activity';
  readonly subject: string;
  readonly content: string;
  /** ISO 8601. */
  readonly datetimeUtc: string;
  readonly avatarUrlViewers: readonly string[];
}

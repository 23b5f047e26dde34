/** Type of a school calendar entry, stored and sent as text. */
export enum AgendaItemType {
  Event = 'Event',
  Activity = 'Activity',
}

/** One entry of the school calendar. */
export class AgendaItem {
  /** True when the entry was built without a time of day. */
  readonly allDayEvent: boolean;
  /** Never filled in. */
  readonly time?: unknown;

  constructor(
    /** For entries from the server also the id of the event's message. */
    readonly id: number | string,
    readonly itemType: AgendaItemType,
    readonly subject: string,
    readonly content: string,
    readonly datetimeUtc: Date | string,
    // Not stored: whether the entry lasts all day follows from the time argument.
    _allDay: boolean,
    readonly createUtc: Date | string,
    readonly createById: string,
    readonly avatarUrlViewers?: readonly string[],
    _time?: unknown,
  ) {
    this.allDayEvent = _time === undefined;
  }
}

import Type, { type Static } from 'typebox';
import { PageNumber } from './paging';
import { DateText, Day, FlagText, Id, Nullable, OrEmpty, Timestamp, Url } from './schema';

/** A calendar entry: an event message of the family, its `id` the conversation's. */
export const AgendaEntry = Type.Object({
  id: Id,
  date: Day,
  itemType: Type.Union([Type.Literal('Event'), Type.Literal('Activity')]),
  subject: Type.String(),
  /** Plain text of the message. */
  content: Type.String(),
  datetimeUtc: Timestamp,
  allDayEvent: Type.Boolean(),
  /** "HH:mm", or null for an entry of the whole day. */
  time: Nullable(Type.String()),
  createUtc: Timestamp,
  createById: Id,
  avatarUrlViewers: Type.Array(Url),
});
export type AgendaEntry = Static<typeof AgendaEntry>;

export const EventsQuery = Type.Object({
  page: PageNumber,
  no_paginate: Type.Optional(FlagText),
  filter: Type.Optional(
    OrEmpty(
      Type.Object({
        date_range: Type.Optional(
          Type.Object({
            from: Type.Optional(OrEmpty(DateText)),
            to: Type.Optional(OrEmpty(DateText)),
          }),
        ),
      }),
    ),
  ),
});
export type EventsQuery = Static<typeof EventsQuery>;

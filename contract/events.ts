import Type, { type Static } from 'typebox';
import { PageNumber } from './paging';
import { DateText, Day, FlagText, Id, Nullable, OrEmpty, Timestamp, Url } from './schema';

/** A calendar entry: an event message of the family, its `id` the conversation's. */
export const AgendaEntry = Type.Object({
  id: Id,
  date: Day,
  itemType: Type.Union([Type.Literal('Event'), Type.Literal('Activity')]),
  subject: Type.String(),
  /** Plain text of the message; no screen reads it. */
  content: Type.Optional(Type.String()),
  /** When the entry takes place; an entry without it shows neither date nor time. */
  datetimeUtc: Type.Optional(Timestamp),
  /** An entry of the whole day keeps its `date` in every time zone. */
  allDayEvent: Type.Optional(Type.Boolean()),
  /** "HH:mm", or null for an entry of the whole day. */
  time: Type.Optional(Nullable(Type.String())),
  createUtc: Type.Optional(Timestamp),
  createById: Type.Optional(Id),
  /** Optional: no pictures. */
  avatarUrlViewers: Type.Optional(Type.Array(Url)),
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

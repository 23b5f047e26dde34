import Type, { type Static } from 'typebox';
import { Child, Classroom } from './children';
import { PageNumber } from './paging';
import { Day, Id, IdText, Nullable, OrEmpty, SortText, Timestamp, Url } from './schema';

export const Mood = Type.Object({
  id: Type.Optional(Id),
  /** English text, such as "Happy". */
  name: Type.String(),
  image_url: Url,
});
export type Mood = Static<typeof Mood>;

/** An emote the child received: its `id` and `sticker_url` are promised. */
export const Sticker = Type.Object({
  id: Id,
  name: Type.Optional(Type.String()),
  sticker_url: Url,
});
export type Sticker = Static<typeof Sticker>;

/** The one further sticker of a report: only its `sticker_url` is read. */
export const KoalaSticker = Type.Object({
  id: Type.Optional(Id),
  name: Type.Optional(Type.String()),
  sticker_url: Url,
});
export type KoalaSticker = Static<typeof KoalaSticker>;

export const Teacher = Type.Object({
  id: Type.Optional(Id),
  name: Type.String(),
  avatar_url: Nullable(Url),
});
export type Teacher = Static<typeof Teacher>;

/** One field definition of the school's report form; sub-fields are definitions too. */
export const ReportField = Type.Cyclic(
  {
    ReportField: Type.Object({
      id: Id,
      /** Key in `filled_fields` and `obs_data`, and the field's English label. */
      name: Type.String(),
      /** "Checkbox", "Range", "Number", "Time" or "Date". */
      type: Type.String(),
      icon_name: Type.String(),
      /** Labels of a "Range" field's steps, by stored value as index or key; any JSON. */
      values: Type.Unsafe<readonly string[] | Readonly<Record<string, string>>>({}),
      conditions: Type.Array(Type.String()),
      children: Type.Optional(Type.Array(Type.Ref('ReportField'))),
    }),
  },
  'ReportField',
);
export type ReportField = Static<typeof ReportField>;

/** A daily report as lists carry it. */
export const DailyReport = Type.Object({
  id: Id,
  date: Day,
  sent_at: Timestamp,
  child: Child,
  mood: Mood,
  teacher: Teacher,
  /** Always in a shown report; a report of the history list may come without it. */
  classroom: Type.Optional(Classroom),
  stickers: Type.Array(Sticker),
  /** The stored value of each filled field, by field name. */
  filled_fields: Type.Record(Type.String(), Type.Unknown()),
  obs_data: Type.Record(Type.String(), Type.String()),
  observation_text: Nullable(Type.String()),
  assignments_text: Nullable(Type.String()),
  koala_sticker: Nullable(KoalaSticker),
});
export type DailyReport = Static<typeof DailyReport>;

/** A daily report as `show` sends it: with the definitions of the report's fields. */
export const ShownReport = Type.Object({
  ...DailyReport.properties,
  classroom: Classroom,
  named_report_fields: Type.Array(ReportField),
});
export type ShownReport = Static<typeof ShownReport>;

export const ReportsQuery = Type.Object({
  page: PageNumber,
  sort: Type.Optional(SortText(['date', 'sent_at'])),
  filter: Type.Optional(OrEmpty(Type.Object({ childId: Type.Optional(OrEmpty(IdText)) }))),
});
export type ReportsQuery = Static<typeof ReportsQuery>;

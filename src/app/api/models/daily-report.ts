import type {
  DailyReport as DailyReportRecord,
  Mood as MoodRecord,
  ReportField as ReportFieldRecord,
  ShownReport as ShownReportRecord,
  Sticker as StickerRecord,
  Teacher as TeacherRecord,
} from '@contract/reports';

export type Mood = Readonly<MoodRecord>;
export type Sticker = Readonly<StickerRecord>;
export type Teacher = Readonly<TeacherRecord>;

export type ReportFieldType = 'Checkbox' | 'Range' | 'Number' | 'Time' | 'Date';

/**
 * One field definition of a report; `type` is one of `ReportFieldType`, other texts may arrive
 * and are shown empty.
 */
export type ReportField = ReportFieldRecord & {
  /** Not sent by the server: the sub-fields that are shown, set by the report screen. */
  usedChildren?: ReportField[];
};

/** A daily report as the "reports" list sends it. */
export type DailyReport = Readonly<DailyReportRecord>;

/** A daily report as `show` of "reports" sends it, with its field definitions in display order. */
export type ShownReport = Readonly<Omit<ShownReportRecord, 'named_report_fields'>> & {
  readonly named_report_fields: ReportField[];
};

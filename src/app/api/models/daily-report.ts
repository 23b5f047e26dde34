import type {
  ReportField as ReportFieldRecord,
  ShownReport as ShownReportRecord,
} from '@contract/reports';

/** A daily report as the "reports" list sends it, and what it refers to. */
export type { DailyReport, Mood, Sticker, Teacher } from '@contract/reports';

export type ReportFieldType = 'Checkbox' | 'Range' | 'Number' | 'Time' | 'Date';

/**
 * One field definition of a report; `type` is one of `ReportFieldType`, other texts may arrive
 * and are shown empty.
 */
export type ReportField = ReportFieldRecord & {
  /** Not sent by the server: the sub-fields that are shown, set by the report screen. */
  usedChildren?: ReportField[];
};

/** A daily report as `show` of "reports" sends it, with its field definitions in display order. */
export type ShownReport = Omit<ShownReportRecord, 'named_report_fields'> & {
  named_report_fields: ReportField[];
};

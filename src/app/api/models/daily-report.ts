import type { Child, Classroom } from './child';
import type { RecordId } from './record-id';

export interface Mood {
  /** English text, such as "Happy". */
  readonly name: string;
  readonly image_url: string;
}

export interface Sticker {
  readonly id: RecordId;
  readonly sticker_url: string;
}

export interface Teacher {
  readonly name: string;
  readonly avatar_url: string | null;
}

export type ReportFieldType = 'Checkbox' | 'Range' | 'Number' | 'Time' | 'Date';

/** One field definition of a report. */
export interface ReportField {
  /** Key in `filled_fields` and `obs_data`, and the field's English label. */
  readonly name: string;
  /** One of `ReportFieldType`; other texts may arrive and are shown empty. */
  readonly type: string;
  readonly icon_name: string;
  /** Labels of a "Range" field's steps, by stored value as index or key. */
  readonly values?: readonly string[] | Readonly<Record<string, string>>;
  readonly conditions: readonly string[];
  readonly children?: ReportField[];
  /** Not sent by the server: the sub-fields that are shown, set by the report screen. */
  usedChildren?: ReportField[];
}

/** A daily report as the "reports" resource sends it. */
export interface DailyReport {
  readonly id: RecordId;
  readonly date: string;
  readonly sent_at: string;
  readonly child: Child;
  readonly mood: Mood;
  readonly teacher: Teacher;
  /** A report in the history list may come without it. */
  readonly classroom?: Classroom;
  readonly stickers: readonly Sticker[];
  readonly filled_fields: Readonly<Record<string, unknown>>;
  readonly named_report_fields: ReportField[];
  readonly obs_data: Readonly<Record<string, string>>;
  readonly observation_text: string | null;
  readonly assignments_text: string | null;
  readonly koala_sticker: Sticker | null;
}

import type { ReportField, ShownReport } from '../../../api/models/daily-report';
import { chunk, getAllFields } from './field-rules';
import { type FieldLog, fieldIconPath, getValue } from './field-value';
import { formatDate } from './format-date';
import { translate } from './value-table';

/** A field's observation in the detailed view: a text (possibly empty) or none at all. */
export type FieldObservation =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'none' };

export interface SubFieldView {
  readonly name: string;
  /** Through the value table, not the translation service. */
  readonly label: string;
  readonly icon: string;
  readonly value: string;
}

export interface FieldView {
  readonly name: string;
  readonly icon: string;
  readonly value: string;
  readonly observation: FieldObservation;
  readonly subFields: readonly SubFieldView[];
}

/** What the report screen draws of one loaded report. */
export interface ReportView {
  readonly date: string;
  readonly time: string;
  /** The child's first word, named in the congratulation line. */
  readonly firstName: string;
  readonly moodName: string;
  readonly fields: readonly FieldView[];
  /** `fields` in rows of three, for the simple view. */
  readonly rows: readonly (readonly FieldView[])[];
}

function observationOf(report: ShownReport, name: string): FieldObservation {
  if (!Object.hasOwn(report.obs_data, name)) return { kind: 'none' };
  return { kind: 'text', text: report.obs_data[name] ?? '' };
}

function fieldView(report: ShownReport, field: ReportField, log: FieldLog): FieldView {
  return {
    name: field.name,
    icon: fieldIconPath(field),
    value: getValue(report, field, log),
    observation: observationOf(report, field.name),
    subFields: (field.usedChildren ?? []).map((sub) => ({
      name: sub.name,
      label: translate(sub.name),
      icon: fieldIconPath(sub),
      value: getValue(report, sub, log),
    })),
  };
}

/** Selects, groups and writes a report's fields once, when it has arrived. */
export function reportView(report: ShownReport, log: FieldLog): ReportView {
  const fields = getAllFields(report, report.named_report_fields).map((field) =>
    fieldView(report, field, log),
  );
  return {
    date: formatDate(report.date, 'DD/MM/YYYY'),
    time: formatDate(report.sent_at, 'HH:mm'),
    firstName: report.child.fullName.split(' ')[0],
    moodName: translate(report.mood.name),
    fields,
    rows: chunk(fields, 3),
  };
}

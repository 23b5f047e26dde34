import type { DailyReport, ReportField } from '../../../api/models/daily-report';
import type { Logger } from '../../../core/logging/logger';
import { formatDate } from './format-date';
import { translate } from './value-table';

/** The fixed Checkbox wordings, shown as written in every language. */
export const CHECKBOX_YES = 'Si';
export const CHECKBOX_NO = 'No';

function countsAsTrue(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return value === true;
}

/** The Range label at index or key `value`, whether `values` came as a list or a map. */
function rangeLabel(values: ReportField['values'], value: unknown): string {
  if (!values || (typeof value !== 'number' && typeof value !== 'string')) return '';
  const key = String(value);
  const label: unknown = Object.hasOwn(values, key)
    ? (values as Readonly<Record<string, unknown>>)[key]
    : undefined;
  return typeof label === 'string' ? translate(label) : '';
}

/** Where a field of an unknown type is written down. */
export type FieldLog = Pick<Logger, 'debug'>;

/** The display text of a field's stored value, by the field's type. */
export function getValue(
  report: Pick<DailyReport, 'filled_fields'>,
  field: Pick<ReportField, 'name' | 'type' | 'values'>,
  log: FieldLog,
): string {
  const value = report.filled_fields[field.name];
  switch (field.type) {
    case 'Checkbox':
      return countsAsTrue(value) ? CHECKBOX_YES : CHECKBOX_NO;
    case 'Range':
      return rangeLabel(field.values, value);
    case 'Number':
    case 'Time':
      return value === null || value === undefined ? '' : String(value);
    case 'Date':
      return formatDate(value, 'DD/MM/YYYY HH:mm');
    default:
      log.debug('Report field of an unknown type', field);
      return '';
  }
}

/** Where a field's icon picture is: the first "tinyleaf-" of its name becomes "tinyleaf_". */
export function fieldIconPath(field: Pick<ReportField, 'icon_name'>): string {
  return `/assets/icons/svg/${field.icon_name.replace('tinyleaf-', 'tinyleaf_')}.svg`;
}

import type { Child } from '../../../api/models/child';
import type { DailyReport, ReportField } from '../../../api/models/daily-report';

/** A field is used when the staff filled it in, whatever the value (null, false, 0 and "" too). */
export function isUsed(report: Pick<DailyReport, 'filled_fields'>, name: string): boolean {
  return Object.hasOwn(report.filled_fields, name);
}

type ChildFlags = Pick<Child, 'useBottle' | 'useDiaper'>;

/** Whether a field applies to the child, by the bottle and diaper flags its conditions name. */
export function compliesWithConditions(
  child: ChildFlags,
  field: Pick<ReportField, 'conditions'>,
): boolean {
  const holds = (condition: string) => field.conditions.includes(condition);
  if (holds('Doesnt Use Bottle') && child.useBottle === true) return false;
  if (holds('Uses Bottle') && child.useBottle !== true) return false;
  if (holds('Doesnt Use Diaper') && child.useDiaper === true) return false;
  if (holds('Uses Diaper') && child.useDiaper !== true) return false;
  return true;
}

/**
 * The shown fields, in order: used and applying to the child. Every definition
 * visited gets its `usedChildren` (the shown sub-fields, by the same rules at
 * every depth), so a sub-field shows only under a shown parent.
 */
export function getAllFields(
  report: Pick<DailyReport, 'filled_fields'> & { readonly child: ChildFlags },
  fields: readonly ReportField[],
): ReportField[] {
  const shown: ReportField[] = [];
  for (const field of fields) {
    field.usedChildren = [];
    if (isUsed(report, field.name) && compliesWithConditions(report.child, field)) {
      if (field.children) field.usedChildren = getAllFields(report, field.children);
      shown.push(field);
    }
  }
  return shown;
}

/** Consecutive groups of `size`, the last holding what remains; none for an empty list. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

/** One weekday of the chart: at school, absent, or no school day. */
export type AttendanceMark = 'assisted' | 'not-assisted' | 'off';

/** The week of the seven-day chart, Sunday first; a missing day is "off", a missing total 0. */
export interface SevenDaysChartData {
  sun?: AttendanceMark;
  mon?: AttendanceMark;
  tue?: AttendanceMark;
  wen?: AttendanceMark;
  thu?: AttendanceMark;
  fri?: AttendanceMark;
  sat?: AttendanceMark;
  totalAbsences?: number;
}

export const ATTENDANCE_COLOUR = '#29abf6';
export const ABSENCE_COLOUR = '#ff8a48';
export const OFF_COLOUR = '#d5d9dd';

const WEEK = [
  ['sun', 'Dom'],
  ['mon', 'Lun'],
  ['tue', 'Mar'],
  ['wen', 'Mié'],
  ['thu', 'Jue'],
  ['fri', 'Vie'],
  ['sat', 'Sáb'],
] as const;

/** A bar's colour: blue at school, orange absent, grey for anything else. */
export function barColour(mark: string | undefined): string {
  if (mark === 'assisted') return ATTENDANCE_COLOUR;
  if (mark === 'not-assisted') return ABSENCE_COLOUR;
  return OFF_COLOUR;
}

/** The seven bars in order, with their labels and colours. */
export function chartBars(data: SevenDaysChartData | null | undefined) {
  return WEEK.map(([day, label]) => ({ label, colour: barColour(data?.[day]) }));
}

/** The periods both record screens offer above their charts. */
export const RECORD_TABS: readonly string[] = ['7 días', '1 mes', '6 meses', '1 año'];

/** The tabs only write the chosen period to the log for now: this line. */
export function tabChangeLine(index: number): string {
  return 'tab selected change :: ' + index;
}

/** The periods both record screens offer above their charts. */
export const RECORD_TABS: readonly string[] = ['7 días', '1 mes', '6 meses', '1 año'];

/** The tabs only write the chosen period to the log for now. */
export function logTabChange(index: number): void {
  console.log('tab selected change :: ' + index);
}

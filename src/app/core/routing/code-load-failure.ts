/** A screen's code that did not arrive: the browser's failed dynamic import, as Chromium, Firefox and Safari word it. */
export function isCodeLoadFailure(failure: unknown): boolean {
  return (
    failure instanceof TypeError &&
    /dynamically imported module|importing a module script failed/i.test(failure.message)
  );
}

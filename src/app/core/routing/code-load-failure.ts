/**
 * A screen's code that did not arrive: the browser's failed dynamic import
 * (as Chromium, Firefox and Safari word it), or the bundler's failed chunk.
 */
export function isCodeLoadFailure(failure: unknown): boolean {
  if (!(failure instanceof Error)) return false;
  return (
    failure.name === 'ChunkLoadError' ||
    (failure instanceof TypeError &&
      /dynamically imported module|importing a module script failed/i.test(failure.message))
  );
}

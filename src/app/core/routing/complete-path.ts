import type { RedirectFunction } from '@angular/router';

/**
 * A level's completion rule: the unmatched rest of the path is tried once more
 * with `prefix` in front of it (so "/parents/kids" becomes "/app/parents/kids").
 */
export function completeWith(prefix: string): RedirectFunction {
  return ({ url }) => [prefix, ...url.map((segment) => segment.path)].join('/');
}

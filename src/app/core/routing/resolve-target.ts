/**
 * The absolute path a navigation target reaches from the screen at `screenPath`
 * (its segments from the root). Absolute targets pass unchanged; in a relative
 * one ".." leaves the screen's last segment and "." stays, so from
 * "/app/parents/dashboard" "../kids" is "/app/parents/kids", and from
 * "/app/login" "reset-pass" is "/app/login/reset-pass".
 */
export function resolveTarget(target: string, screenPath: readonly string[]): string {
  if (target.startsWith('/')) return target;
  const segments = [...screenPath];
  for (const part of target.split('/')) {
    if (part === '..') segments.pop();
    else if (part !== '.' && part !== '') segments.push(part);
  }
  return `/${segments.join('/')}`;
}

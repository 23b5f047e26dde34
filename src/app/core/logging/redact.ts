import { HttpErrorResponse } from '@angular/common/http';

/** Members whose value must never reach a log: tokens of every kind, passwords, secrets. */
const SECRET_KEY = /token|password|secret|authorization/i;

export const HIDDEN = '[hidden]';

/**
 * A copy of a log argument that is safe to print: secret members hidden at any
 * depth, failures reduced to what identifies them. Texts pass as they are, so
 * callers must not put a secret into a text.
 */
export function redact(value: unknown, ancestors = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof HttpErrorResponse) {
    return { status: value.status, url: value.url, error: redact(value.error, ancestors) };
  }
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (ancestors.has(value)) return '[circular]';
  ancestors.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => redact(item, ancestors));
  } else {
    const members: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      members[key] = SECRET_KEY.test(key) ? HIDDEN : redact(member, ancestors);
    }
    copy = members;
  }
  ancestors.delete(value);
  return copy;
}

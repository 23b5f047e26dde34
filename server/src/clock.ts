/**
 * The service's one notion of now, shared by the seed, the sessions and every date the
 * answers write. It is the machine's clock unless a start instant is set (the `TL_NOW`
 * setting): then it shows that instant when set and runs on from there at the real pace, so
 * a demo or a test can live on any day while sessions and new messages still age normally.
 */
let offsetMs = 0;

export function now(): Date {
  return new Date(Date.now() + offsetMs);
}

/** Starts the clock at `instant` from this moment on; null goes back to the machine's clock. */
export function setClock(instant: Date | null): void {
  offsetMs = instant ? instant.getTime() - Date.now() : 0;
}

/** The instant of a `TL_NOW` value: an ISO 8601 date-time with its offset or `Z`. */
export function parseClockStart(raw: string): Date {
  const instant = /(Z|[+-]\d\d:\d\d)$/.test(raw) ? new Date(raw) : new Date(Number.NaN);
  if (Number.isNaN(instant.getTime())) {
    throw new Error(`TL_NOW must be an ISO 8601 date-time with Z or an offset, got "${raw}"`);
  }
  return instant;
}

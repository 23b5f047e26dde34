/** Date-times as the API writes them: ISO 8601 in UTC with microseconds. */
export function isoMicros(date: Date): string {
  // "2024-07-18T19:23:39.123Z" becomes "2024-07-18T19:23:39.123000Z".
  return `${date.toISOString().slice(0, -1)}000Z`;
}

export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function zoneParts(date: Date, zone: string): Record<string, number> {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(date);
  const result: Record<string, number> = {};
  for (const part of parts) if (part.type !== 'literal') result[part.type] = Number(part.value);
  return result;
}

/** The calendar day ("YYYY-MM-DD") of an instant on the clocks of a zone. */
export function localDate(date: Date, zone: string): string {
  const p = zoneParts(date, zone);
  return `${p['year']}-${pad(p['month'])}-${pad(p['day'])}`;
}

/** The instant at which the clocks of a zone show that day and time. */
export function zonedInstant(day: string, time: string, zone: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wanted = Date.UTC(y, m - 1, d, hh, mm);
  // Two passes settle the zone's offset also next to a change of clocks.
  let guess = wanted;
  for (let i = 0; i < 2; i++) {
    const p = zoneParts(new Date(guess), zone);
    const shown = Date.UTC(
      p['year'],
      p['month'] - 1,
      p['day'],
      p['hour'],
      p['minute'],
      p['second'],
    );
    guess += wanted - shown;
  }
  return new Date(guess);
}

export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: string): number {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d)).getUTCDay();
}

export function pad(value: number): string {
  return String(value).padStart(2, '0');
}

const DIGITS = /^[0-9]{1,16}$/;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A whole number above zero, in decimal digits, that JavaScript holds exactly. */
function isPositiveInteger(text: string): boolean {
  if (!DIGITS.test(text)) return false;
  const number = Number(text);
  return Number.isSafeInteger(number) && number > 0;
}

/** A real calendar day written YYYY-MM-DD. */
export function isDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
}

/** The text formats the request schemas name. */
export const FORMATS: Record<string, { type: 'string'; validate: (text: string) => boolean }> = {
  'positive-integer': { type: 'string', validate: isPositiveInteger },
  'calendar-date': { type: 'string', validate: isDate },
};

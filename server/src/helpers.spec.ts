/*
 * Pins down small pure helpers from several modules with tables of inputs and expected results:
 * address syntax, names and types of uploads, message text, and dates in a school's time zone. No
 * case needs a database or a server, and none depends on another.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './auth/email';
import { plainText } from './records/messages';
import { birthdayIn } from './repositories/general';
import { displayName, mimeTypeOf } from './uploaded-files';
import { zonedInstant } from './time';

describe('e-mail address syntax', () => {
  // The last two rows are one character past the limits of the mail standards: 64 for the part
  // before the @, 63 for a label of the domain.
  it.each([
    ['parent@tinyleaf.test', true],
    ['a.b+c@school', true],
    ["o'brien@x-y.es", true],
    ['', false],
    ['no-at-sign', false],
    ['two@@signs.test', false],
    ['.dot@start.test', false],
    ['double..dot@x.test', false],
    ['label@-dash.test', false],
    ['space @x.test', false],
    [`${'a'.repeat(65)}@x.test`, false],
    [`a@${'b'.repeat(64)}.test`, false],
  ])('%s is %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('file names and types of uploads', () => {
  // Both slash styles count as folders, whatever system the server runs on. The long name is cut
  // before its extension: 196 characters plus `.pdf` make 200.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\photo.jpg', 'photo.jpg'],
    ['..', 'file'],
    ['', 'file'],
    ['bad\u0000name\u001f.txt', 'badname.txt'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(196)}.pdf`],
  ])('%j is shown as %j', (name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  // A type with parameters is not trimmed to its first half but falls back to the generic binary
  // type, as a missing one does.
  it.each([
    ['image/JPEG', 'image/jpeg'],
    ['video/quicktime', 'video/quicktime'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['nonsense', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%s is stored as %s', (type, stored) => {
    expect(mimeTypeOf(type)).toBe(stored);
  });
});

describe('plain text of the composer HTML', () => {
  it('drops tags, keeps words apart and reads the common entities', () => {
    // The paragraph boundary has to yield a space, or the words would join as "AnaFish".
    expect(plainText('<p>Hola&nbsp;<b>Ana</b></p><p>Fish &amp; chips</p>')).toBe(
      'Hola Ana Fish & chips',
    );
  });
});

describe('school clocks', () => {
  // Madrid is two hours ahead of UTC in July and one in January. On 31 March 2024 its clocks jump
  // from 02:00 to 03:00, so 03:30 is already summer time. The New York row crosses into the next
  // UTC day.
  it.each([
    ['2024-07-18', '10:30', 'Europe/Madrid', '2024-07-18T08:30:00.000Z'],
    ['2024-01-18', '10:30', 'Europe/Madrid', '2024-01-18T09:30:00.000Z'],
    ['2024-03-31', '03:30', 'Europe/Madrid', '2024-03-31T01:30:00.000Z'],
    ['2024-05-14', '23:00', 'America/New_York', '2024-05-15T03:00:00.000Z'],
  ])('%s %s in %s is %s', (day, time, zone, utc) => {
    expect(zonedInstant(day, time, zone).toISOString()).toBe(utc);
  });

  it('puts a 29 February birthday on the 28th in other years', () => {
    // 2025 has no 29 February, while 2028 is a leap year and keeps the day.
    expect(birthdayIn(2025, '2020-02-29')).toBe('2025-02-28');
    expect(birthdayIn(2028, '2020-02-29')).toBe('2028-02-29');
  });
});

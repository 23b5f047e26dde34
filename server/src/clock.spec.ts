import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { now, parseClockStart, setClock } from './clock';

describe('the service clock', () => {
  afterEach(() => setClock(null));

  it('starts at the set instant and runs on at the real pace', async () => {
    setClock(new Date('2028-02-29T23:59:59.000Z'));
    const first = now().getTime();
    expect(first - Date.parse('2028-02-29T23:59:59.000Z')).toBeLessThan(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(now().getTime() - first).toBeGreaterThanOrEqual(25);
  });

  it('goes back to the machine clock', () => {
    setClock(new Date('2001-01-01T00:00:00Z'));
    setClock(null);
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(50);
  });

  it.each([
    ['2027-03-28T00:30:00Z', '2027-03-28T00:30:00.000Z'],
    ['2027-01-01T00:30:00+01:00', '2026-12-31T23:30:00.000Z'],
  ])('reads TL_NOW %s as %s', (raw, iso) => {
    expect(parseClockStart(raw).toISOString()).toBe(iso);
    expect(loadSettings({ TL_NOW: raw }).clockStart?.toISOString()).toBe(iso);
  });

  it.each(['2027-03-28', '2027-03-28T10:00', 'tomorrow', '2027-13-40T00:00:00Z'])(
    'refuses TL_NOW "%s": without a zone the instant would depend on the machine',
    (raw) => expect(() => loadSettings({ TL_NOW: raw })).toThrow(/TL_NOW/),
  );

  it('is the machine clock when TL_NOW is not set', () => {
    expect(loadSettings({}).clockStart).toBeNull();
  });
});

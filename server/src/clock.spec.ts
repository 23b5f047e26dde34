/*
 * Pins the service clock from three sides: the shift that `setClock` applies, the `TL_NOW` values
 * that are taken or refused, and the dates that seeded events get in an app built while the clock
 * is shifted. The shift is one module-wide number, so tests that set it rely on the hook to put it
 * back to zero. Seeded dates are read back over the API, so what is compared is what a client
 * receives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { now, parseClockStart, setClock } from './clock';
import { client, signIn, testApp } from './testing/test-app';

describe('the service clock', () => {
  afterEach(() => setClock(null));

  it('starts at the set instant and runs on at the real pace', async () => {
    setClock(new Date('2028-02-29T23:59:59.000Z'));
    const first = now().getTime();
    expect(first - Date.parse('2028-02-29T23:59:59.000Z')).toBeLessThan(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
    // The bound is 25 for a 30 ms wait, as timers and `Date.now` work in whole milliseconds and
    // can come out a little short.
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

  // The first three fail the pattern for a closing `Z` or offset; the last passes it, but month 13
  // gives an invalid date. Both ways end in the one error that names the setting.
  it.each(['2027-03-28', '2027-03-28T10:00', 'tomorrow', '2027-13-40T00:00:00Z'])(
    'refuses TL_NOW "%s": without a zone the instant would depend on the machine',
    (raw) => expect(() => loadSettings({ TL_NOW: raw })).toThrow(/TL_NOW/),
  );

  it('is the machine clock when TL_NOW is not set', () => {
    expect(loadSettings({}).clockStart).toBeNull();
  });
});

describe('the seed on a set clock', () => {
  afterEach(() => setClock(null));

  it.each([
    // New Year in Madrid while UTC is still in the old year: the school's month is January.
    { now: '2026-12-31T23:50:00Z', farm: '2027-01-09', farmUtc: '2027-01-09T08:00:00.000000Z' },
    {
      now: '2028-02-29T10:00:00+01:00',
      farm: '2028-02-09',
      farmUtc: '2028-02-09T08:00:00.000000Z',
    },
    // After Europe's spring change of clocks the 9:00 visit is 07:00 UTC.
    {
      now: '2027-04-20T10:00:00+02:00',
      farm: '2027-04-09',
      farmUtc: '2027-04-09T07:00:00.000000Z',
    },
  ])('at $now places this month’s events on the school’s days', async ({ now, farm, farmUtc }) => {
    // Set before the app is built, because the seed takes its month from the clock's now.
    setClock(new Date(now));
    const app = await testApp();
    try {
      const api = client(app, await signIn(app));
      const events = (await api.get('events?page=1&no_paginate=true')).json().data as {
        id: number;
        subject: string;
        date: string;
        datetimeUtc: string;
        allDayEvent: boolean;
      }[];
      const visit = events.find((entry) => entry.subject === 'Farm visit')!;
      expect(visit).toMatchObject({ date: farm, datetimeUtc: farmUtc, allDayEvent: false });
      const garden = events.find((entry) => entry.subject === 'Garden day')!;
      // `2027-01-09` keeps its first eight characters, `2027-01-`, and becomes `2027-01-23`: both
      // events fall in the same month.
      expect(garden).toMatchObject({ date: `${farm.slice(0, 8)}23`, allDayEvent: true });
      // The event's message carries the same instant, for the conversation's event box.
      const head = (await api.get(`messages?page=1&filter%5Bchat_id%5D=${visit.id}`)).json()
        .data[0];
      expect(head).toMatchObject({ date: farm, time: '09:00', datetimeUtc: farmUtc });
      // Nothing seeded lies after the clock's now.
      const newest = (await api.get('messages?page=1&sort=-updated_at')).json().data[0];
      expect(Date.parse(newest.updated_at)).toBeLessThanOrEqual(Date.parse(now));
    } finally {
      await app.close();
    }
  });
});

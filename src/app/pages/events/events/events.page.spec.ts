/*
 * Tests the events screen, its calendar, agenda and month requests, with HTTP answered by hand and
 * the date faked. A test opens the screen in a chosen month, takes the one waiting request,
 * flushes an answer or a failure, and reads headings, cards and marks from the DOM. Each request
 * has to be taken before a further one is looked up, since the lookup demands exactly one match.
 * After each test the HTTP controller confirms that none was left untaken, and the clock and spies
 * are restored.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { AgendaEntry } from '../../../api/models/agenda-entry';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { settings } from '../../../core/settings/settings';
import { agendaEntry } from '../testing/agenda-entry';
import { CalendarCreator } from '../../../shared/calendar/calendar-creator.service';
import { EventsPage } from './events.page';

const API = 'https://school.test/api';

/**
 * The subject is left to agendaEntry; on the cards these entries read 'Entry' and their id, as in
 * 'Entry 4'.
 */
function entry(id: number, date: string, itemType: AgendaEntry['itemType'] = 'Event'): AgendaEntry {
  return agendaEntry(id, date, { itemType });
}

/**
 * Opens the screen with the device's clock in the given month; Date stays faked until afterEach.
 * With `appStart`, the app's shared services were made at that earlier time.
 */
async function open(year: number, monthIndex: number, appStart?: Date) {
  // setTimeout stays real, because settled() waits on one.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so open(2024, 2) means 15 March 2024 at noon, far enough from both
  // ends that no time zone moves it into another month.
  vi.setSystemTime(appStart ?? new Date(year, monthIndex, 15, 12));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_SETTINGS, useValue: { ...settings, apiUrl: API } },
      { provide: NavController, useValue: { back: vi.fn() } },
      { provide: ActivatedRoute, useValue: {} },
    ],
  });
  // Brings the shared service into being at the earlier clock, so that a month fixed at its
  // creation would show up as the wrong one.
  TestBed.inject(CalendarCreator);
  // With appStart the clock moves on to 00:01 on the first of the month; without it, to 12:01 on
  // the 15th.
  vi.setSystemTime(new Date(year, monthIndex, appStart ? 1 : 15, appStart ? 0 : 12, 1));
  const fixture = TestBed.createComponent(EventsPage);
  await fixture.whenStable();
  return { fixture, http: TestBed.inject(HttpTestingController) };
}

const element = (fixture: ComponentFixture<EventsPage>) => fixture.nativeElement as HTMLElement;

/** The one month request waiting, as the days it asks for. */
function pendingMonth(http: HttpTestingController) {
  // expectOne throws on no match or on several, and takes the match off the waiting list, so a
  // later call finds only newer requests.
  const request = http.expectOne((r) => r.url.startsWith(`${API}/events?`));
  // URLSearchParams decodes the names, so filter%5Bdate_range%5D%5Bfrom%5D can be read with plain
  // brackets.
  const query = new URLSearchParams(request.request.url.split('?')[1]);
  return {
    request,
    url: request.request.url,
    from: query.get('filter[date_range][from]'),
    to: query.get('filter[date_range][to]'),
  };
}

/** The answer's promise chain runs on, then the screen draws. */
async function settled(fixture: ComponentFixture<EventsPage>) {
  // A zero-delay timer fires only after the queued promise callbacks, and those they queue in
  // turn, have run.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

async function answer(
  fixture: ComponentFixture<EventsPage>,
  pending: { request: TestRequest },
  data: AgendaEntry[],
) {
  pending.request.flush({ data });
  await settled(fixture);
}

/**
 * Moves the calendar by one month but doesn't answer the request this sends; the caller has to
 * take it.
 */
async function step(fixture: ComponentFixture<EventsPage>, name: 'Next month' | 'Previous month') {
  element(fixture).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
  await fixture.whenStable();
}

const heading = (fixture: ComponentFixture<EventsPage>) =>
  element(fixture).querySelector('.cal-heading')?.textContent;
const cards = (fixture: ComponentFixture<EventsPage>) =>
  [...element(fixture).querySelectorAll('.ag-subject')].map((s) => s.textContent);
/**
 * Pairs of day number and badge text, such as ['12', '2'] for two entries on the 12th. A day with
 * a single entry has no badge and is left out.
 */
const badges = (fixture: ComponentFixture<EventsPage>) =>
  [...element(fixture).querySelectorAll('.cal-cell.badge')].map((cell) => [
    cell.querySelector('.cal-number')?.textContent,
    cell.querySelector('.cal-badge')?.textContent,
  ]);
/**
 * Counts day cells, not entries: a cell that matched both classes would still count once.
 */
const marked = (fixture: ComponentFixture<EventsPage>) =>
  element(fixture).querySelectorAll('.cal-cell.event, .cal-cell.activity').length;

describe('EventsPage', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails the test if the screen sent a request that was never taken, for instance a second load
    // of the same month.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for the opening month unpaginated, its days as the filter, in this order', async () => {
    const { http } = await open(2024, 2);
    // The whole string is compared, so the parameter order and the encoded brackets count too. The
    // request is taken but left unanswered, which is enough for the check in afterEach.
    expect(pendingMonth(http).url).toBe(
      `${API}/events?page=1&no_paginate=true` +
        '&filter%5Bdate_range%5D%5Bfrom%5D=2024-03-01&filter%5Bdate_range%5D%5Bto%5D=2024-03-31',
    );
  });

  // The rows cover months of 30 and 31 days, the turn of the year in both directions and a leap
  // February: one step on from January 2024 asks up to 2024-02-29. In opened the months count from
  // zero, so [2023, 11] is December 2023.
  it.each([
    { opened: [2024, 2], steps: 0, heading: 'March 2024', from: '2024-03-01', to: '2024-03-31' },
    { opened: [2024, 2], steps: 1, heading: 'April 2024', from: '2024-04-01', to: '2024-04-30' },
    { opened: [2023, 11], steps: 1, heading: 'January 2024', from: '2024-01-01', to: '2024-01-31' },
    {
      opened: [2024, 0],
      steps: -1,
      heading: 'December 2023',
      from: '2023-12-01',
      to: '2023-12-31',
    },
    { opened: [2024, 0], steps: 1, heading: 'February 2024', from: '2024-02-01', to: '2024-02-29' },
  ])(
    'opened in $opened, $steps step(s) show $heading and ask from $from to $to',
    async ({ opened: [year, month], steps, heading: shownMonth, from, to }) => {
      const { fixture, http } = await open(year, month);
      await answer(fixture, pendingMonth(http), []);
      if (steps !== 0) await step(fixture, steps > 0 ? 'Next month' : 'Previous month');
      expect(heading(fixture)).toBe(shownMonth);
      // Without a step the only request has been answered above, so there is no second one to
      // take.
      if (steps !== 0) {
        const pending = pendingMonth(http);
        expect({ from: pending.from, to: pending.to }).toEqual({ from, to });
        await answer(fixture, pending, []);
      }
    },
  );

  it('takes the month when the screen is entered: the app open since 31 December shows January', async () => {
    // The shared services are made at 23:59 on 31 December 2024 and the screen at 00:01 on 1
    // January 2025, so a month kept from the start would ask for December.
    const { fixture, http } = await open(2025, 0, new Date(2024, 11, 31, 23, 59));
    const pending = pendingMonth(http);
    expect({ from: pending.from, to: pending.to }).toEqual({
      from: '2025-01-01',
      to: '2025-01-31',
    });
    await answer(fixture, pending, [entry(1, '2025-01-08')]);

    expect(heading(fixture)).toBe('January 2025');
    // The mark shows that the day grid is January's as well, not just the heading.
    expect(marked(fixture)).toBe(1);
  });

  it('shows a day with two entries with the badge 2 and both cards under "Events"', async () => {
    const { fixture, http } = await open(2024, 2);
    await answer(fixture, pendingMonth(http), [
      entry(1, '2024-03-05'),
      entry(2, '2024-03-12', 'Activity'),
      entry(3, '2024-03-12'),
    ]);
    // The 5th has one entry and so no badge.
    expect(badges(fixture)).toEqual([['12', '2']]);
    // The 12th holds an Activity and an Event, and its cell carries the activity class.
    expect(element(fixture).querySelector('.cal-cell.activity .cal-number')?.textContent).toBe(
      '12',
    );
    expect(element(fixture).querySelector('.ag-title')?.textContent).toBe('Events');
    expect(cards(fixture)).toEqual(['Entry 1', 'Entry 2', 'Entry 3']);
    expect(element(fixture).querySelector('.none')).toBeNull();
  });

  it('shows a month without entries unmarked, with the note and no agenda', async () => {
    const { fixture, http } = await open(2024, 2);
    await answer(fixture, pendingMonth(http), []);
    expect(marked(fixture)).toBe(0);
    expect(element(fixture).querySelector('tl-agenda')).toBeNull();
    expect(element(fixture).querySelector('.none')?.textContent).toContain('No events this month');
  });

  it('clears the marks and cards at once when the month changes', async () => {
    const { fixture, http } = await open(2024, 2);
    await answer(fixture, pendingMonth(http), [entry(1, '2024-03-05')]);
    expect(marked(fixture)).toBe(1);
    await step(fixture, 'Next month');
    // Read before April is answered: March's marks and cards may not linger while the new request
    // is under way.
    expect(marked(fixture)).toBe(0);
    expect(cards(fixture)).toEqual([]);
    expect(element(fixture).querySelector('tl-loading')).not.toBeNull();
    await answer(fixture, pendingMonth(http), [entry(2, '2024-04-02')]);
    expect(cards(fixture)).toEqual(['Entry 2']);
  });

  it.each([
    { order: 'the month left answers last', first: 'may', last: 'april' },
    { order: 'the month left answers first', first: 'april', last: 'may' },
  ])('keeps the month finally shown when $order', async ({ first, last }) => {
    const { fixture, http } = await open(2024, 2);
    await answer(fixture, pendingMonth(http), [entry(1, '2024-03-05')]);
    await step(fixture, 'Next month');
    // April's request is taken but held back. Taking it now also lets the next lookup find May's
    // alone.
    const april = pendingMonth(http);
    await step(fixture, 'Next month');
    const may = pendingMonth(http);
    expect(heading(fixture)).toBe('May 2024');
    // Both requests get an answer, so the screen has to let April's run on and ignore what it
    // brings: flushing a cancelled test request throws.
    const answers = {
      april: () => answer(fixture, april, [entry(4, '2024-04-04'), entry(5, '2024-04-04')]),
      may: () => answer(fixture, may, [entry(9, '2024-05-09')]),
    };
    await answers[first as 'april' | 'may']();
    await answers[last as 'april' | 'may']();
    expect(heading(fixture)).toBe('May 2024');
    expect(cards(fixture)).toEqual(['Entry 9']);
    // April's two entries on the 4th would leave a badge 2, so an empty list shows that nothing of
    // April was drawn.
    expect(badges(fixture)).toEqual([]);
    expect(marked(fixture)).toBe(1);
  });

  it('shows the load failure without a calendar when the first month fails, and retries', async () => {
    const { fixture, http } = await open(2024, 2);
    pendingMonth(http).request.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    await settled(fixture);
    // No month has loaded yet, so the failure stands alone; once a month has loaded, a later
    // failure leaves the calendar in place.
    expect(element(fixture).querySelector('tl-calendar')).toBeNull();
    element(fixture).querySelector<HTMLButtonElement>('tl-load-failure button')!.click();
    await fixture.whenStable();
    const retried = pendingMonth(http);
    expect(retried.from).toBe('2024-03-01');
    await answer(fixture, retried, [entry(1, '2024-03-05')]);
    expect(element(fixture).querySelector('tl-load-failure')).toBeNull();
    expect(cards(fixture)).toEqual(['Entry 1']);
  });

  it('draws the calendar once the first month comes by a retry of its own', async () => {
    const { fixture, http } = await open(2024, 2);
    // Timers are faked only after the screen is open, and time is then moved by hand. settled()
    // can't be used from here on, as its setTimeout would never fire by itself.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // Status 0 is how HttpClient reports a request that got no response. The screen asks again by
    // itself within the second that follows, and the test takes that request without any click.
    pendingMonth(http).request.flush(null, { status: 0, statusText: 'Offline' });
    await vi.advanceTimersByTimeAsync(1_000);
    pendingMonth(http).request.flush({ data: [entry(1, '2024-03-05')] });
    // Advancing by zero lets the answer's promise callbacks run, which settled() does in the other
    // tests.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    expect(element(fixture).querySelector('tl-calendar')).not.toBeNull();
    expect(cards(fixture)).toEqual(['Entry 1']);
  });

  it('keeps the calendar on the new month when its request fails, and retries that month', async () => {
    const { fixture, http } = await open(2024, 2);
    await answer(fixture, pendingMonth(http), []);
    await step(fixture, 'Next month');
    // March has already loaded, so this failure meets a screen that has a calendar to keep.
    pendingMonth(http).request.flush(null, { status: 0, statusText: 'Offline' });
    await settled(fixture);
    expect(heading(fixture)).toBe('April 2024');
    expect(element(fixture).querySelector('tl-load-failure')?.textContent).toContain(
      "We couldn't reach the school service",
    );
    element(fixture).querySelector<HTMLButtonElement>('tl-load-failure button')!.click();
    await fixture.whenStable();
    // The retry has to ask for April, the month on show, not for March, the last one that loaded.
    const retried = pendingMonth(http);
    expect({ from: retried.from, to: retried.to }).toEqual({
      from: '2024-04-01',
      to: '2024-04-30',
    });
    await answer(fixture, retried, [entry(7, '2024-04-20')]);
    expect(cards(fixture)).toEqual(['Entry 7']);
  });
});

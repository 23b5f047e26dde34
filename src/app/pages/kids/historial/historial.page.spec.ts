/*
 * Exercises the history screen of child 7 through its rendered page, with the HTTP answers
 * supplied by hand. A test opens the screen, answers the pending list request, waits for
 * `settle()` and only then reads the cards, since nothing is drawn from an answer before that. The
 * time zone is pinned because card times are written in local time.
 */
import type { DailyReport } from '../../../api/models/daily-report';
import { inTimeZone } from '../../../core/localization/testing/in-time-zone';
import { API, openKidsScreen, pageOf, report, schoolService } from '../testing/kids-fixtures';
import { historyCardDate } from './historial.page';

/**
 * Matched as a whole URL, so the parameter order and the encoded brackets of `filter[childId]`
 * count: a change to the page's query breaks each test that expects it.
 */
const INDEX = `${API}/reports?page=1&filter%5BchildId%5D=7&sort=-date`;

async function openHistory() {
  const opened = await openKidsScreen('/app/parents/kids/historial/7', 'tl-historial');
  const { screen } = opened;
  // A function, not a list: `querySelectorAll` returns a snapshot, so the cards must be looked up
  // again after each answer.
  const cards = () => [...screen().querySelectorAll<HTMLElement>('.history-card')];
  return { ...opened, cards };
}

describe('historyCardDate', () => {
  inTimeZone('Europe/Madrid');

  it('writes a card date as the day and the local time of sending', () => {
    // Madrid is one hour ahead of UTC in January, so 13:05Z becomes 14:05. The day comes from
    // `date` and the time from `sent_at`.
    expect(historyCardDate({ date: '2024-01-09', sent_at: '2024-01-09T13:05:00.000000Z' })).toBe(
      '09/01/2024 14:05',
    );
  });
});

describe('the report history', () => {
  inTimeZone('Europe/Madrid');
  afterEach(() => schoolService().verify());

  it("asks for the child's reports newest first and shows one card each, in order, with or without a classroom", async () => {
    const { http, settle, cards } = await openHistory();
    http.expectOne(INDEX).flush(
      pageOf([
        report(31, { date: '2024-01-10', sent_at: '2024-01-10T15:30:00.000000Z' }),
        report(30, {
          classroom: { id: 2, name: 'Pandas' },
          mood: { id: 2, name: 'Sad', image_url: '/media/sad.svg' },
        }),
        // A report of the list may come without its classroom: only the name is missing.
        report(29, { classroom: undefined, date: '2024-01-08' }),
      ]),
    );
    await settle();
    const shown = cards().map((card) => ({
      classroom: card.querySelector('.history-classroom')?.textContent?.trim(),
      date: card.querySelector('.history-date')?.textContent?.trim(),
      mood: card.querySelector('[avatar-overlay]')?.getAttribute('src'),
      separator: !!card.querySelector('img[src="/assets/icon/tinyleaf-classroom-separator.svg"]'),
    }));
    // 15:30Z shows as 16:30. The last card pairs its own day, the 8th, with the fixture's default
    // sending time, and keeps its separator although the classroom name is empty.
    expect(shown).toEqual([
      {
        classroom: 'Koalas',
        date: '10/01/2024 16:30',
        mood: '/media/mood-happy.svg',
        separator: true,
      },
      { classroom: 'Pandas', date: '09/01/2024 14:05', mood: '/media/sad.svg', separator: true },
      { classroom: '', date: '08/01/2024 14:05', mood: '/media/mood-happy.svg', separator: true },
    ]);
  });

  it('a report the service sent without its mood or child shows its date, and the others in full', async () => {
    const { http, settle, cards } = await openHistory();
    // The double cast is needed because the model does not allow these parts to be undefined. The
    // cards are mapped in one computed, so an exception on this report would take its neighbours
    // down too.
    const broken = { ...report(30), mood: undefined, child: undefined } as unknown as DailyReport;
    http.expectOne(INDEX).flush(pageOf([report(31), broken, report(29)]));
    await settle();
    expect(cards().map((card) => card.querySelector('.history-date')?.textContent?.trim())).toEqual(
      ['09/01/2024 14:05', '09/01/2024 14:05', '09/01/2024 14:05'],
    );
    expect(cards().map((card) => !!card.querySelector('[avatar-overlay]'))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('a card opens its report', async () => {
    const { http, settle, cards, router } = await openHistory();
    http.expectOne(INDEX).flush(pageOf([report(31), report(30)]));
    await settle();
    cards()[1].click();
    await vi.waitFor(() => expect(router.url).toBe('/app/parents/kids/reports/30'));
    // `expectOne` throws until the opened report's request exists, so `waitFor` repeats it.
    // Matching the request is enough here; it is left unanswered.
    await vi.waitFor(() => http.expectOne(`${API}/reports/30`));
  });

  it('shows nothing under its header for a child without reports', async () => {
    const { http, settle, screen, cards } = await openHistory();
    http.expectOne(INDEX).flush(pageOf([]));
    await settle();
    expect(cards()).toEqual([]);
    expect(screen().querySelector('tl-loading')).toBeNull();
    expect(screen().querySelector('.page-main')?.textContent?.trim()).toBe('');
  });

  it('offers a retry when the first page fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, settle, screen, cards } = await openHistory();
    http.expectOne(INDEX).flush(null, { status: 500, statusText: 'Server Error' });
    await settle();
    screen().querySelector<HTMLElement>('tl-load-failure button')!.click();
    // The earlier match consumed the failed request, so this one can only be the retry, which asks
    // for the first page again.
    http.expectOne(INDEX).flush(pageOf([report(31)]));
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it('scrolling past the last page shows no report twice and ends the spinner', async () => {
    const { http, settle, screen, cards } = await openHistory();
    http.expectOne(INDEX).flush(pageOf([report(31), report(30)]));
    await settle();
    const trigger = screen().querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
    const complete = vi.fn(async () => undefined);
    // The stub must be in place before the event is dispatched, or the call that ends the spinner
    // would not be counted.
    trigger.complete = complete;
    trigger.dispatchEvent(new CustomEvent('ionInfinite'));
    // The first page is asked for again, and its answer repeats 31 and 30 beside the new 32. Plain
    // appending would give 2 + 3 = 5 cards; dropping known ids gives 3.
    http.expectOne(INDEX).flush(pageOf([report(32), report(31), report(30)]));
    await settle();
    expect(complete).toHaveBeenCalledOnce();
    expect(cards()).toHaveLength(3);
  });
});

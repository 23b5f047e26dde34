/*
 * Tests the daily report screen: its header and cards, the simple and detailed views of its
 * fields, and loading failures. `openReport` answers the report with the given fixture and its
 * messages with an empty page, so most tests begin on a finished screen and read it through
 * `text`, `all` and `press`. The two failure tests open the screen themselves, because they must
 * answer the first request differently.
 */
import type { ShownReport } from '../../../api/models/daily-report';
import { inTimeZone } from '../../../core/localization/testing/in-time-zone';
import {
  API,
  child,
  field,
  openKidsScreen,
  pageOf,
  schoolService,
  shownReport,
  sticker,
} from '../testing/kids-fixtures';

const SHOW = `${API}/reports/9`;
const MESSAGES = `${API}/messages?page=1&filter%5Breport_id%5D=9`;

/** An element's texts as a reader meets them, one blank between the pieces. */
function shownText(element: Element): string {
  // Plain `textContent` would join neighbouring elements without a blank. Walking the text nodes
  // keeps the pieces apart, so a card reads `Mood Feliz`.
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // Line breaks and indentation from the template shrink to one blank, and pieces with nothing
    // else in them are skipped.
    const piece = node.textContent?.replace(/\s+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ');
}

async function openReport(answer: ShownReport) {
  const opened = await openKidsScreen('/app/parents/kids/reports/9', 'tl-last-report');
  const { http, screen, settle } = opened;
  http.expectOne(SHOW).flush({ data: answer });
  // The messages request follows the report's answer, so it is waited for. Leaving it open would
  // fail the `verify` after each test.
  await vi.waitFor(() => http.expectOne(MESSAGES).flush(pageOf([])));
  await settle();
  // Undefined means the element is missing, while an empty string means it is there without text.
  // The banner case depends on that difference.
  const text = (selector: string) => {
    const element = screen().querySelector(selector);
    return element ? shownText(element) : undefined;
  };
  const all = (selector: string) => [...screen().querySelectorAll(selector)].map(shownText);
  const press = async (name: string) => {
    // Matches the whole trimmed label, and looks inside the switch alone so that no other button
    // is pressed.
    [...screen().querySelectorAll<HTMLElement>('.report-switch button')]
      .find((b) => b.textContent?.trim() === name)!
      .click();
    await settle();
  };
  return { ...opened, text, all, press };
}

const SEVEN_FIELDS = ['Arrival', 'Breakfast', 'Lunch', 'Snack', 'Sleep', 'Milk', 'Shower'];

describe('the daily report screen', () => {
  // The date row shows a clock time, so a fixed zone keeps the expected `14:05` the same on every
  // machine.
  inTimeZone('Europe/Madrid');
  afterEach(() => schoolService().verify());

  it('shows the date row, the banner with every sticker, the child and the three cards', async () => {
    const { text, all, screen } = await openReport(
      shownReport(9, {
        child: child(1, { fullName: 'Emma Lucía Martínez' }),
        stickers: [sticker(1, '/media/star.svg'), sticker(2, '/media/heart.svg')],
        teacher: { id: 2, name: 'Ana García', avatar_url: null },
        classroom: { id: 1, name: 'Koalas' },
      }),
    );
    expect(text('.report-date-row')).toBe('Date: 09/01/2024 14:05');
    // The banner uses the first word of the full name: `Emma Lucía Martínez` becomes `Emma`.
    expect(text('.report-congrats p')).toBe('Congrats Emma received an emote!');
    expect(
      [...screen().querySelectorAll('.report-stickers img')].map((i) => i.getAttribute('src')),
    ).toEqual(['/media/star.svg', '/media/heart.svg']);
    expect(text('.report-child-name')).toBe('Emma Lucía Martínez');
    expect(all('.report-card')).toEqual(['Mood Feliz', 'Teacher Ana García', 'Classroom Koalas']);
    expect(screen().querySelector('.report-card img')?.getAttribute('alt')).toBe('Happy mood');
    // A teacher whose `avatar_url` is null gets the default picture.
    expect(
      screen().querySelector('.report-card:nth-child(2) tl-avatar img')?.getAttribute('src'),
    ).toBe('/assets/icon/avatar-green.svg');
  });

  it.each<{ case: string; extra: Partial<ShownReport>; shown: Record<string, unknown> }>([
    {
      case: 'a report without stickers, texts or koala',
      extra: { stickers: [], observation_text: '', assignments_text: null, koala_sticker: null },
      shown: {
        banner: undefined,
        observations: 'Observations: No observations',
        assignments: 'Asignaciones: Nothing assigned',
        koala: null,
      },
    },
    {
      case: 'a report with all of them, for a one-word name',
      extra: {
        child: child(1, { fullName: 'Emma' }),
        stickers: [sticker(1, '/media/star.svg')],
        observation_text: 'A good day.',
        assignments_text: 'Bring a photo.',
        koala_sticker: sticker(5, '/media/koala.svg'),
      },
      shown: {
        banner: 'Congrats Emma received an emote!',
        observations: 'Observations: A good day.',
        assignments: 'Asignaciones: Bring a photo.',
        koala: '/media/koala.svg',
      },
    },
  ])('$case', async ({ extra, shown }) => {
    const { text, screen } = await openReport(shownReport(9, extra));
    // Gathering the four parts in one object makes a failure show all differences together. In the
    // first case an empty observation and a null assignment both fall back to their default texts.
    expect({
      banner: text('.report-congrats p'),
      observations: text('[data-testid="report-observations"]'),
      assignments: text('[data-testid="report-assignments"]'),
      koala: screen().querySelector('img.report-koala')?.getAttribute('src') ?? null,
    }).toEqual(shown);
  });

  it('the simple view shows the used fields in rows of three, every other row shaded', async () => {
    // Marks the seven names as filled. `Water` is added to the named fields below but not here, so
    // it must not be drawn.
    const filled = Object.fromEntries(SEVEN_FIELDS.map((name) => [name, true]));
    const { screen, all } = await openReport(
      shownReport(9, {
        filled_fields: filled,
        named_report_fields: [...SEVEN_FIELDS, 'Water'].map((name) =>
          field(name, { icon_name: 'tinyleaf-star' }),
        ),
      }),
    );
    const rows = [...screen().querySelectorAll('[data-testid="report-row"]')];
    // Seven used fields in rows of three give 3, 3 and 1; the middle row is the shaded one.
    expect(rows.map((row) => row.querySelectorAll('tl-report-field').length)).toEqual([3, 3, 1]);
    expect(rows.map((row) => row.classList.contains('report-shaded'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(all('[data-testid="report-row"] .rf-name')).toEqual(SEVEN_FIELDS.map((n) => `${n}:`));
    const icon = rows[0].querySelector('.rf-icon')!;
    // The icon's file name comes from `icon_name` with the hyphen turned into an underscore:
    // `tinyleaf-star` gives `tinyleaf_star.svg`. The field's name serves as the alternative text.
    expect([icon.getAttribute('src'), icon.getAttribute('alt')]).toEqual([
      '/assets/icons/svg/tinyleaf_star.svg',
      'Arrival',
    ]);
    expect(all('[data-testid="report-row"] .rf-value')[0]).toBe('Si');
  });

  it('the detailed view shows observations and sub-fields, and switching back asks nothing', async () => {
    const { screen, all, press, http } = await openReport(
      shownReport(9, {
        filled_fields: { Breakfast: 4, 'Breakfast Time': '09:30', Lunch: 1, Sleep: false },
        named_report_fields: [
          field('Breakfast', {
            type: 'Range',
            values: ['No ', 'A bit (1/4)', 'Half (1/2)', 'Almost all (3/4)', 'All'],
            children: [field('Breakfast Time', { type: 'Time', icon_name: 'tinyleaf-clock' })],
          }),
          field('Lunch', { type: 'Range', values: { 1: 'Plenty' } }),
          field('Sleep'),
        ],
        obs_data: { Breakfast: 'Asked for more.', Lunch: '' },
      }),
    );
    // Kept for the end of the test, where the simple view must read the same again. The sub-field
    // `Breakfast Time` does not appear in it.
    const simple = all('[data-testid="report-row"]');
    expect(simple).toEqual(['Breakfast: Todo Lunch: Plenty Sleep: No']);

    await press('Detailed');
    const blocks = [...screen().querySelectorAll('[data-testid="report-block"]')];
    // Breakfast shows its own note. Lunch has an empty note and stays empty, while Sleep has no
    // entry in `obs_data` and gets the default text.
    expect(all('[data-testid="report-block"] .report-observation')).toEqual([
      'Asked for more.',
      '',
      'No observations',
    ]);
    expect(blocks[0].querySelector('.report-observation em')).not.toBeNull();
    expect(all('[data-testid="report-block"] .report-block-subs')).toEqual([
      'Hora del desayuno: 09:30',
    ]);
    // Shading alternates by block here, one field each, not by rows of three.
    expect(blocks.map((b) => b.classList.contains('report-shaded'))).toEqual([false, true, false]);
    expect(
      screen().querySelector('.report-switch button[aria-pressed="true"]')?.textContent?.trim(),
    ).toBe('Detailed');

    await press('Simple');
    expect(all('[data-testid="report-row"]')).toEqual(simple);
    // Both views draw on the report already loaded, so no request may be open after switching
    // there and back.
    http.verify();
  });

  it.each(['Simple', 'Detailed'])(
    'a report with no used field shows no field between the switch and the observations (%s)',
    async (view) => {
      // Shower is named by the report but has no filled value, so neither view may draw it.
      const { screen, press } = await openReport(
        shownReport(9, { filled_fields: {}, named_report_fields: [field('Shower')] }),
      );
      await press(view);
      expect(screen().querySelectorAll('tl-report-field')).toHaveLength(0);
    },
  );

  it('offers a retry when the report fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, screen, settle } = await openKidsScreen(
      '/app/parents/kids/reports/9',
      'tl-last-report',
    );
    http.expectOne(SHOW).flush(null, { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(screen().querySelector('tl-load-failure p')?.textContent).toBe(
      "We couldn't load this, please try again",
    );
    screen().querySelector<HTMLElement>('tl-load-failure button')!.click();
    // The retry asks for the report again, and its messages follow once that answer is in.
    http.expectOne(SHOW).flush({ data: shownReport(9) });
    await vi.waitFor(() => http.expectOne(MESSAGES).flush(pageOf([])));
    await settle();
    expect(screen().querySelector('.report-child-name')?.textContent).toBe('Emma Martínez');
  });

  it('retries a report the network lost by itself, then opens its messages', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { http, screen, settle } = await openKidsScreen(
      '/app/parents/kids/reports/9',
      'tl-last-report',
    );
    // Timers are faked after the screen has opened, so the opening runs on real ones. Just these
    // two functions are replaced; other clocks go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Status 0 stands for a request that got no answer at all. Unlike the 503 above, it is tried
      // again without a tap.
      http.expectOne(SHOW).flush(null, { status: 0, statusText: 'Offline' });
      // Pins the delay at one second: nothing has left after 999 ms, and 1 ms more sends the
      // second request.
      await vi.advanceTimersByTimeAsync(999);
      http.expectNone(SHOW);
      await vi.advanceTimersByTimeAsync(1);
      http.expectOne(SHOW).flush({ data: shownReport(9) });
      // Moves no time forward, but lets pending promises run so that the messages request can
      // leave.
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(MESSAGES).flush(pageOf([]));
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into later tests.
      vi.useRealTimers();
    }
    await settle();
    expect(screen().querySelector('.report-child-name')?.textContent).toBe('Emma Martínez');
  });
});

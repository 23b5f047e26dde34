/*
 * Drives the calendar through its rendered page: it starts on a chosen month, presses the step
 * buttons and reads back headings, cells and marks. Helpers query the host element anew on each
 * call, so they see the view after the latest update. Logging is checked through a spy on
 * console.log, and the date language returns to English after each test.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { setDateLocale } from '../../core/localization/date-locale';
import { CalendarComponent } from './calendar.component';

/** Starts a calendar on the given month. */
async function startOn(year: number, monthIndex: number, specialDays?: unknown) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(CalendarComponent);
  // Must be set before the first render, since ngOnInit reads it once. Only its month and year
  // count, so any day would do.
  fixture.componentRef.setInput('startMonth', new Date(year, monthIndex, 15, 12));
  // Leaving the input unset keeps its undefined default, which differs from passing an empty list.
  if (specialDays !== undefined) fixture.componentRef.setInput('specialDays', specialDays);
  await fixture.whenStable();
  const emitted: string[] = [];
  // Subscribed after the start, so the array holds only the months reached by stepping.
  fixture.componentInstance.monthChanged.subscribe((text) => emitted.push(text));
  return { fixture, emitted };
}

const host = (fixture: ComponentFixture<CalendarComponent>) => fixture.nativeElement as HTMLElement;
const heading = (fixture: ComponentFixture<CalendarComponent>) =>
  host(fixture).querySelector('.cal-heading')?.textContent;
/**
 * Finds a button by its accessible name and waits for the view to settle, so assertions can follow
 * directly. A name that matches nothing throws here.
 */
const press = async (fixture: ComponentFixture<CalendarComponent>, name: string) => {
  host(fixture).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!.click();
  await fixture.whenStable();
};
/** Day number → marks, for the marked days shown. */
const marked = (fixture: ComponentFixture<CalendarComponent>) =>
  Object.fromEntries(
    [...host(fixture).querySelectorAll('.cal-cell')]
      .filter((cell) => cell.classList.length > 1)
      .map((cell) => [
        cell.querySelector('.cal-number')?.textContent,
        [...cell.classList]
          .filter((c) => c !== 'cal-cell')
          .sort()
          .join(' ') +
          (cell.querySelector('.cal-badge')
            ? ` (${cell.querySelector('.cal-badge')!.textContent})`
            : ''),
      ]),
  );

describe('CalendarComponent', () => {
  // Keeps the test output quiet and lets tests read what the calendar logged.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => setDateLocale('en'));

  // Crosses the year in both directions: index 11 + 1 wraps to 0 of 2024, emitted as '2024-1'
  // without a leading zero, and 0 - 1 wraps to 11 of 2023.
  it('steps from December 2023 to January 2024 and back', async () => {
    const { fixture, emitted } = await startOn(2023, 11);
    expect(heading(fixture)).toBe('December 2023');
    await press(fixture, 'Next month');
    expect(emitted).toEqual(['2024-1']);
    expect(heading(fixture)).toBe('January 2024');
    // January 2024 starts on a Monday: one blank in English.
    expect(host(fixture).querySelectorAll('.cal-cell')).toHaveLength(32);
    await press(fixture, 'Previous month');
    expect(emitted).toEqual(['2024-1', '2023-12']);
    expect(heading(fixture)).toBe('December 2023');
  });

  it('emits the new month before it rebuilds its grid', async () => {
    const { fixture } = await startOn(2024, 2);
    const seen: (string | null | undefined)[] = [];
    // The listener runs inside emit, before the step replaces the grid, so it still finds March.
    // Looking for the first cell with an id skips the blanks, which have none.
    fixture.componentInstance.monthChanged.subscribe(() =>
      seen.push(fixture.componentInstance.monthDays().find((cell) => cell.id)?.id),
    );
    await press(fixture, 'Next month');
    expect(seen).toEqual(['20240301']);
    expect(fixture.componentInstance.monthDays().find((c) => c.id)?.id).toBe('20240401');
  });

  it('shows headings of the language’s week', async () => {
    // The language must be set before the start, because the weekday names are computed once in
    // ngOnInit.
    setDateLocale('es');
    const { fixture } = await startOn(2024, 5);
    const names = [...host(fixture).querySelectorAll('.cal-weekday')].map((n) => n.textContent);
    expect(names).toEqual(['lu', 'ma', 'mi', 'ju', 'vi', 'sá', 'do']);
    // June 2024 starts on a Saturday: five blanks before it in Spanish.
    const cells = [...host(fixture).querySelectorAll('.cal-cell')];
    expect(cells.findIndex((cell) => cell.textContent?.trim() === '1')).toBe(5);
  });

  it('marks absence days only in their month, and keeps them across steps', async () => {
    const { fixture } = await startOn(2024, 0, [{ id: '20240109', classes: 'absences' }]);
    expect(marked(fixture)).toEqual({ '9': 'absences' });
    // Ids carry year and month, so '20240109' matches nothing in February. The input itself is
    // untouched, and the mark returns with the January grid.
    await press(fixture, 'Next month');
    expect(marked(fixture)).toEqual({});
    await press(fixture, 'Previous month');
    expect(marked(fixture)).toEqual({ '9': 'absences' });
  });

  it('turns agenda entries into marks and badges, and an empty list clears them', async () => {
    const { fixture } = await startOn(2024, 0, [
      { id: 1, date: '2024-01-09', itemType: 'Event' },
      { id: 2, date: '2024-01-09', itemType: 'Activity' },
      { id: 3, date: '2024-01-09', itemType: 'Activity' },
      { id: 4, date: '2024-01-20', itemType: 'Activity' },
    ]);
    // The 9th has one event and two activities: the event mark wins and the badge counts all 3.
    // The 20th has a single entry and so gets no badge.
    expect(marked(fixture)).toEqual({ '9': 'badge event (3)', '20': 'activity' });
    expect(console.log).toHaveBeenCalledWith(
      '[{"id":"20240109","classes":"event","badgeText":"3"},{"id":"20240120","classes":"activity"}]',
    );
    // The grid is not rebuilt here; the shown cells are recomputed from the new list alone, so old
    // marks must not linger in the grid.
    fixture.componentRef.setInput('specialDays', []);
    await fixture.whenStable();
    expect(marked(fixture)).toEqual({});
  });

  it('logs a tapped cell and does nothing else', async () => {
    const { fixture, emitted } = await startOn(2024, 0);
    const ninth = [...host(fixture).querySelectorAll<HTMLElement>('.cal-number')].find(
      (n) => n.textContent === '9',
    )!;
    // Clicks the number inside the cell; the handler climbs to the nearest element with data-cell.
    // With one blank before the 1st, the 9th sits at index 9.
    ninth.click();
    // Takes the latest log call, and parsing it makes the indentation of the logged text
    // irrelevant.
    const logged = JSON.parse((console.log as ReturnType<typeof vi.fn>).mock.calls.at(-1)![0]);
    expect(logged).toMatchObject({ id: '20240109', number: 9 });
    expect(emitted).toEqual([]);
  });
});

/*
 * Checks the month grids that CalendarCreator builds, in a week starting on Sunday (English) and
 * one starting on Monday (Spanish). Each test sets the date language first, because the creator
 * reads it at every call. The two small filters split a grid into blank and day cells by whether
 * number is set.
 */
import { TestBed } from '@angular/core/testing';
import dayjs from 'dayjs/esm';
import { setDateLocale } from '../../core/localization/date-locale';
import { CalendarCreator } from './calendar-creator.service';
import type { CalendarDay } from './calendar-day';

const blanks = (grid: CalendarDay[]) => grid.filter((cell) => cell.number === undefined);
const days = (grid: CalendarDay[]) => grid.filter((cell) => cell.number !== undefined);

describe('CalendarCreator', () => {
  let creator: CalendarCreator;
  beforeEach(() => {
    creator = TestBed.inject(CalendarCreator);
  });
  // The date language outlives a single test, and some tests rely on starting in English.
  afterEach(() => setDateLocale('en'));

  // A Saturday has weekday 6. In English its column is 1 + (6 - 0 + 7) % 7 = 7, so 6 blanks; in
  // Spanish 1 + (6 - 1 + 7) % 7 = 6, so 5. The February rows cover leap years: 2000 has 29 days,
  // 1900 only 28.
  it.each([
    // June 2024 starts on a Saturday.
    { language: 'en', month: 5, year: 2024, blanks: 6, firstColumn: 7, days: 30 },
    { language: 'es', month: 5, year: 2024, blanks: 5, firstColumn: 6, days: 30 },
    // September 2024 starts on a Sunday, January 2024 on a Monday.
    { language: 'en', month: 8, year: 2024, blanks: 0, firstColumn: 1, days: 30 },
    { language: 'es', month: 0, year: 2024, blanks: 0, firstColumn: 1, days: 31 },
    { language: 'es', month: 8, year: 2024, blanks: 6, firstColumn: 7, days: 30 },
    { language: 'en', month: 1, year: 2024, blanks: 4, firstColumn: 5, days: 29 },
    { language: 'en', month: 1, year: 2023, blanks: 3, firstColumn: 4, days: 28 },
    { language: 'en', month: 1, year: 2000, blanks: 2, firstColumn: 3, days: 29 },
    { language: 'en', month: 1, year: 1900, blanks: 4, firstColumn: 5, days: 28 },
  ])('$language $year-$month: $blanks blanks, the 1st in column $firstColumn, $days days', (c) => {
    setDateLocale(c.language);
    const grid = creator.getMonth(c.month, c.year);
    expect(blanks(grid)).toEqual(
      Array.from({ length: c.blanks }, (_, k) => ({
        weekDayNumber: k + 1,
        monthIndex: c.month,
        year: c.year,
      })),
    );
    // Blanks come first, so their count is also the index of the 1st.
    expect(grid[c.blanks].number).toBe(1);
    expect(grid[c.blanks].weekDayNumber).toBe(c.firstColumn);
    expect(days(grid).map((cell) => cell.number)).toEqual(
      Array.from({ length: c.days }, (_, i) => i + 1),
    );
    // Nothing after the last day.
    expect(grid).toHaveLength(c.blanks + c.days);
  });

  it.each([
    ['en', ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']],
    ['es', ['lu', 'ma', 'mi', 'ju', 'vi', 'sá', 'do']],
  ])('weekday headings in %s start on the week’s first day', (language, names) => {
    setDateLocale(language);
    // k counts columns from 0. In Spanish the last is (1 + 6) % 7 = 0, which is Sunday.
    expect([0, 1, 2, 3, 4, 5, 6].map((k) => creator.getWeekDayName(k))).toEqual(names);
  });

  it.each(['en', 'es'])('every day stands under its own weekday name in %s', (language) => {
    setDateLocale(language);
    for (const cell of days(creator.getMonth(2, 2024))) {
      const date = dayjs(new Date(cell.year, cell.monthIndex, cell.number));
      expect(cell.weekDayName).toBe(date.format('dd'));
      // Columns count from 1 but getWeekDayName counts from 0, hence the subtraction.
      expect(cell.weekDayName).toBe(creator.getWeekDayName(cell.weekDayNumber - 1));
    }
  });

  it('fills a day cell', () => {
    setDateLocale('es');
    // 9 January 2024 is a Tuesday, second in a week from Monday; 25 December 2023 below is a
    // Monday, second in a week from Sunday. The id counts months from 1, so index 0 gives "01".
    expect(creator.createDay(9, 0, 2024)).toEqual({
      id: '20240109',
      monthIndex: 0,
      month: 'enero',
      number: 9,
      year: 2024,
      weekDayNumber: 2,
      weekDayName: 'ma',
    });
    setDateLocale('en');
    expect(creator.createDay(25, 11, 2023)).toMatchObject({
      id: '20231225',
      month: 'December',
      weekDayNumber: 2,
      weekDayName: 'Mo',
    });
  });

  it('names months in the current language', () => {
    expect(creator.getMonthName(2)).toBe('March');
    setDateLocale('es');
    expect(creator.getMonthName(2)).toBe('marzo');
  });

  it('knows the month of the moment it is asked, not of its creation', () => {
    // Fakes Date alone and leaves real timers running. The creator already exists by now, so a
    // date kept from its construction would give the wrong month.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 0, 1));
    const grid = creator.getCurrentMonth();
    vi.useRealTimers();
    expect(days(grid)[0]).toMatchObject({ monthIndex: 0, year: 2025 });
  });
});

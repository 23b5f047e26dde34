import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type OnInit,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { CalendarCreator } from './calendar-creator.service';
import type { CalendarDay, SpecialDay } from './calendar-day';
import { countByDay, heldPhrases, weeksOf, type HeldPhrase } from './day-contents';
import {
  applySpecialDays,
  cellMarks,
  isAgendaEntryList,
  toSpecialDays,
  type DatedEntry,
} from './special-days';

/** The month after (+1) or before (-1) the given one, with the year carried over. */
export function stepMonth(
  monthNumber: number,
  year: number,
  step: 1 | -1,
): { monthNumber: number; year: number } {
  const next = monthNumber + step;
  if (next > 11) return { monthNumber: 0, year: year + 1 };
  if (next < 0) return { monthNumber: 11, year: year - 1 };
  return { monthNumber: next, year };
}

/** The text `monthChanged` carries: year, "-", month 1 to 12 without leading zero. */
export function monthChangeText(monthNumber: number, year: number): string {
  return `${year}-${monthNumber + 1}`;
}

/**
 * A month grid under the weekday names of the current language, with marked days.
 * It fetches nothing: the screen listening to `monthChanged` supplies new special days.
 */
@Component({
  selector: 'tl-calendar',
  imports: [TranslatePipe],
  host: { '(click)': 'tapCell($event)' },
  templateUrl: './calendar.component.html',
  styleUrl: './calendar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarComponent implements OnInit {
  private readonly creator = inject(CalendarCreator);
  private readonly logger = inject(Logger);

  /** Special days, or agenda entries to be turned into special days. */
  readonly specialDays = input<readonly (SpecialDay | DatedEntry)[] | null | undefined>(undefined);
  /** The month shown first (a day in it); today's when not given. Read once, at the start. */
  readonly startMonth = input<Date | undefined>(undefined);
  readonly monthChanged = output<string>();

  protected readonly monthNumber = signal(0);
  protected readonly year = signal(0);
  protected readonly weekDaysName = signal<string[]>([]);
  protected readonly ready = signal(false);
  private readonly grid = signal<CalendarDay[]>([]);

  private readonly storedSpecialDays = computed(() => {
    const value = this.specialDays();
    const days = toSpecialDays(value);
    if (isAgendaEntryList(value)) this.logger.log(JSON.stringify(days));
    return days;
  });

  /** The cells shown: the grid with the stored special days applied, once started. */
  readonly monthDays = computed(() =>
    this.ready() ? applySpecialDays(this.grid(), this.storedSpecialDays()) : [],
  );

  /** The cells as weeks, the rows a screen reader walks. */
  protected readonly weeks = computed(() => weeksOf(this.monthDays()));
  private readonly counts = computed(() => countByDay(this.specialDays()));

  protected readonly heading = computed(
    () => `${this.creator.getMonthName(this.monthNumber())} ${this.year()}`,
  );

  ngOnInit(): void {
    this.showGrid(this.creator.getCurrentMonth(this.startMonth()));
    this.weekDaysName.set([0, 1, 2, 3, 4, 5, 6].map((k) => this.creator.getWeekDayName(k)));
    this.ready.set(true);
  }

  protected step(direction: 1 | -1): void {
    const next = stepMonth(this.monthNumber(), this.year(), direction);
    this.monthNumber.set(next.monthNumber);
    this.year.set(next.year);
    this.monthChanged.emit(monthChangeText(next.monthNumber, next.year));
    this.showGrid(this.creator.getMonth(next.monthNumber, next.year));
  }

  /** What a day holds, said after its number, since the marks are colour only. */
  protected held(cell: CalendarDay): HeldPhrase[] {
    return heldPhrases(cell, this.counts());
  }

  protected cellClasses(cell: CalendarDay): string {
    return ['cal-cell', ...cellMarks(cell)].join(' ');
  }

  /** A tap on a cell (day or blank) only writes the cell to the log. */
  protected tapCell(event: Event): void {
    const target = (event.target as Element | null)?.closest?.('[data-cell]');
    const index = Number(target?.getAttribute('data-cell'));
    const cell = Number.isInteger(index) ? this.monthDays()[index] : undefined;
    if (cell) this.logger.log(JSON.stringify(cell, null, 3));
  }

  private showGrid(grid: CalendarDay[]): void {
    this.grid.set(grid);
    this.monthNumber.set(grid[0].monthIndex);
    this.year.set(grid[0].year);
  }
}

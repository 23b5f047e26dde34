/*
 * Opens the absences screen at a faked date and reads which day numbers the calendar marks. The
 * three cases show that both month and year must match.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AbsencesPage } from './absences.page';

/** The absences screen opened in the given month; the calendar starts on it. */
async function openIn(year: number, monthIndex: number) {
  // Only Date is faked; real timers keep running, so that whenStable can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, and noon on the 15th keeps clear of the month's edges.
  vi.setSystemTime(new Date(year, monthIndex, 15, 12));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'en' }),
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AbsencesPage);
  fixture.componentRef.setInput('kidId', '0001');
  await fixture.whenStable();
  vi.useRealTimers();
  const element = fixture.nativeElement as HTMLElement;
  // Numbers come as text, in document order.
  return [...element.querySelectorAll('.cal-cell.absences .cal-number')].map((n) => n.textContent);
}

describe('AbsencesPage', () => {
  // Keeps log output out of the test run.
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { year: 2024, month: 0, marked: ['9', '22'] },
    { year: 2024, month: 1, marked: [] },
    { year: 2025, month: 0, marked: [] },
  ])('marks $marked as absences when opened in $year-$month', async ({ year, month, marked }) => {
    expect(await openIn(year, month)).toEqual(marked);
  });
});

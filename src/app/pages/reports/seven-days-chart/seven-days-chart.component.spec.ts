/*
 * Checks the chart through its rendered elements: each weekday's label and bar colour, and the
 * text of the total. Every case sets the input on a fresh component, waits until it is stable and
 * compares all seven bars in order, so a shifted week fails as surely as a wrong colour.
 */
import { TestBed } from '@angular/core/testing';
import { SevenDaysChartComponent } from './seven-days-chart.component';
import type { SevenDaysChartData } from './seven-days-chart-data';

/**
 * The chart's hex colours as the DOM reports them: #29abf6 reads back as 41, 171, 246.
 */
const BLUE = 'rgb(41, 171, 246)';
const ORANGE = 'rgb(255, 138, 72)';
const GREY = 'rgb(213, 217, 221)';

async function render(chartData: SevenDaysChartData | undefined) {
  const fixture = TestBed.createComponent(SevenDaysChartComponent);
  // Set through the reference, as a signal input cannot be assigned from outside.
  fixture.componentRef.setInput('chartData', chartData);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Read once as plain values, so a later change of the component would not show in them.
  return {
    bars: [...element.querySelectorAll('.ch-day')].map((day) => [
      day.querySelector('.ch-label')?.textContent,
      (day.querySelector('.ch-bar') as HTMLElement).style.backgroundColor,
    ]),
    total: element.querySelector('.ch-total')?.textContent,
  };
}

describe('SevenDaysChartComponent', () => {
  it.each([
    {
      case: 'the absences sample week',
      data: {
        sun: 'assisted',
        mon: 'not-assisted',
        tue: 'assisted',
        wen: 'assisted',
        thu: 'off',
        fri: 'off',
        sat: 'off',
        totalAbsences: 1,
      },
      colours: [BLUE, ORANGE, BLUE, BLUE, GREY, GREY, GREY],
      total: 'Total: 1',
    },
    {
      case: 'a week all off without a total',
      data: { sun: 'off', mon: 'off', tue: 'off', wen: 'off', thu: 'off', fri: 'off', sat: 'off' },
      colours: Array(7).fill(GREY),
      total: 'Total: 0',
    },
    {
      case: 'days not given',
      data: { sat: 'not-assisted', totalAbsences: 4 },
      colours: [GREY, GREY, GREY, GREY, GREY, GREY, ORANGE],
      total: 'Total: 4',
    },
    { case: 'no data', data: undefined, colours: Array(7).fill(GREY), total: 'Total: 0' },
  ] as { case: string; data?: SevenDaysChartData; colours: string[]; total: string }[])(
    'draws $case Sunday first in its colours',
    async ({ data, colours, total }) => {
      const shown = await render(data);
      // Pairs each label with the colour at the same index, so "Lun" must carry the second colour.
      expect(shown.bars).toEqual(
        ['Dom', 'Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb'].map((label, i) => [label, colours[i]]),
      );
      expect(shown.total).toBe(total);
    },
  );

  it('draws a value other than the three marks in grey', async () => {
    // The cast gets a value past the compiler that the type forbids but data from outside could
    // hold.
    const shown = await render({ mon: 'late' as unknown as 'off' });
    expect(shown.bars[1]).toEqual(['Lun', GREY]);
  });
});

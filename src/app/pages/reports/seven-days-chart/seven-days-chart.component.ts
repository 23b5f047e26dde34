/*
 * Turns a week's attendance marks into seven coloured bars with a legend and a total. Data enters
 * through one input; the bars are derived from it by `chartBars` in the data module, the total
 * directly, and the template reads just these results and two fixed colours. The total is taken
 * from `totalAbsences` as given, not counted from the orange bars, so whoever supplies the data
 * has to keep the two in agreement.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import {
  ABSENCE_COLOUR,
  ATTENDANCE_COLOUR,
  chartBars,
  type SevenDaysChartData,
} from './seven-days-chart-data';

/** A week of attendance: one bar per weekday, Sunday first, and the absences' total. */
@Component({
  selector: 'tl-seven-days-chart',
  // Its texts (the days, the legend) are fixed Spanish whatever the interface's language.
  host: { lang: 'es' },
  template: `<div class="ch-title">
      <span class="ch-name">Inasistencia</span>
      <span class="ch-total">Total: {{ total() }}</span>
    </div>
    <ul class="ch-bars">
      @for (bar of bars(); track bar.label) {
        <li class="ch-day">
          <span class="ch-bar" [style.background-color]="bar.colour"></span>
          <span class="ch-label">{{ bar.label }}</span>
        </li>
      }
    </ul>
    <div class="ch-legend">
      <span><i class="ch-dot" [style.background-color]="attendance"></i>Asistencia</span>
      <span><i class="ch-dot" [style.background-color]="absence"></i>Inasistencia</span>
    </div>`,
  styles: `
    :host {
      display: block;
      container-type: inline-size;
      padding: 14px;
      border: 1px solid var(--tl-grey-light);
      border-radius: var(--tl-radius);
    }
    .ch-title {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 6px;
      font-weight: 600;
      color: var(--tl-text);
    }
    .ch-total {
      padding: 2px 10px;
      border-radius: 999px;
      background: #fff1e8;
      color: #a8400a;
      font-size: 0.8125rem;
    }
    .ch-bars {
      display: grid;
      grid-template-columns: repeat(7, minmax(0, 1fr));
      gap: 8px;
      margin: 14px 0 8px;
      padding: 0;
      list-style: none;
    }
    .ch-day {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
    }
    .ch-bar {
      width: 100%;
      max-width: 26px;
      height: 90px;
      border-radius: 8px;
    }
    .ch-label {
      font-size: 0.75rem;
      color: var(--tl-grey);
    }
    /* Seven labels side by side need about 21 characters' room; with less (a large text size, a
       narrow phone), each day takes a row of its own, its bar lying beside its name. */
    @container (max-width: 24em) {
      .ch-bars {
        display: flex;
        flex-direction: column;
        gap: 6px;
      }
      .ch-day {
        flex-direction: row-reverse;
        gap: 12px;
      }
      .ch-label {
        min-width: 3em;
      }
      .ch-bar {
        flex: 1;
        max-width: none;
        height: 14px;
      }
    }
    .ch-legend {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 18px;
      font-size: 0.8125rem;
      color: var(--tl-grey);
    }
    .ch-dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      margin-right: 6px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SevenDaysChartComponent {
  /**
   * Null and undefined both draw a complete chart, seven grey bars and a total of 0, so a parent
   * can bind this before its data is there. Signals compare objects by identity: changing a day
   * inside the same object does not redraw the chart, a new object does.
   */
  readonly chartData = input<SevenDaysChartData | null | undefined>(undefined);

  /**
   * Has seven entries even without data: `{ mon: 'assisted', tue: 'not-assisted' }` gives a blue
   * "Lun", an orange "Mar" and five grey bars. The template tracks bars by label, so the labels
   * must stay distinct.
   */
  protected readonly bars = computed(() => chartBars(this.chartData()));
  protected readonly total = computed(() => this.chartData()?.totalAbsences ?? 0);
  /**
   * The legend's dots use the same constants as `barColour`, so they cannot drift from the bars.
   * Grey days have no legend entry.
   */
  protected readonly attendance = ATTENDANCE_COLOUR;
  protected readonly absence = ABSENCE_COLOUR;
}

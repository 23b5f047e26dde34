/*
 * Shows one child's absences as marked calendar days and a seven-day chart, inside the frame the
 * record screens share. Only the picture depends on the route: `kidId` is looked up among the
 * sample children, while the marked days and the week are constants, the same for every child.
 * Choosing another tab writes a log line and leaves the chart's data as it is.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CalendarComponent } from '../../../shared/calendar/calendar.component';
import type { SpecialDay } from '../../../shared/calendar/calendar-day';
import { RecordPageComponent } from '../../../shared/record-page/record-page.component';
import { KidsSampleService } from '../kids-sample.service';
import { SevenDaysChartComponent } from '../seven-days-chart/seven-days-chart.component';
import type { SevenDaysChartData } from '../seven-days-chart/seven-days-chart-data';
import { TabHeaderComponent } from '../tab-header/tab-header.component';
import { RECORD_TABS, tabChangeLine } from '../tab-header/record-tabs';
import { Logger } from '../../../core/logging/logger';

/** The sample absences: the 9th and the 22nd of January 2024. */
const SAMPLE_ABSENCES: readonly SpecialDay[] = [
  { id: '20240109', classes: 'absences' },
  { id: '20240122', classes: 'absences' },
];

/**
 * `totalAbsences` is written by hand, not counted from the days: the single 'not-assisted' day,
 * Monday, makes it 1. Change both together.
 */
const SAMPLE_WEEK: SevenDaysChartData = {
  sun: 'assisted',
  mon: 'not-assisted',
  tue: 'assisted',
  wen: 'assisted',
  thu: 'off',
  fri: 'off',
  sat: 'off',
  totalAbsences: 1,
};

/** The child's absences: a month calendar with the absence days and the week's chart. */
@Component({
  selector: 'tl-absences-page',
  imports: [RecordPageComponent, CalendarComponent, TabHeaderComponent, SevenDaysChartComponent],
  host: { class: 'ion-page' },
  template: `<tl-record-page
    title="Inasistencias"
    subtitle="Aquí veras las inasistencia del niño con su respectiva fecha"
    [avatarUrl]="kid()?.avatarUrl"
  >
    <h2 class="section" lang="es">Calendario de Inasistencias</h2>
    <tl-calendar class="absences-calendar" [specialDays]="absences" />

    <h2 class="section" lang="es">Grádico de Inasistencias</h2>
    <tl-tab-header [tabs]="tabs" (selectChange)="logTabChange($event)" />
    <tl-seven-days-chart [chartData]="week" />

    <button type="button" class="report-button" lang="es">
      <img src="/assets/icon/paper-download.svg" alt="" />
      Generar reporte completo
    </button>
  </tl-record-page>`,
  styleUrls: ['../record-sheet.scss'],
  styles: `
    .absences-calendar {
      --tl-calendar-header: var(--tl-green);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AbsencesPage {
  private readonly logger = inject(Logger);
  private readonly samples = inject(KidsSampleService);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  /**
   * Undefined when no sample child has the id; the template's `?.` then passes no picture address,
   * and the calendar and chart still appear.
   */
  protected readonly kid = computed(() => this.samples.getKidById(this.kidId()));
  protected readonly absences = SAMPLE_ABSENCES;
  protected readonly week = SAMPLE_WEEK;
  protected readonly tabs = RECORD_TABS;
  /**
   * An arrow function held in a field, so `this.logger` stays bound however the template calls it.
   * The wording comes from `tabChangeLine`, which the profile sheet uses too.
   */
  protected readonly logTabChange = (index: number) => this.logger.log(tabChangeLine(index));
}

import { Injectable } from '@angular/core';
import dayjs from 'dayjs/esm';
import type { CalendarDay } from './calendar-day';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day key of a date: "YYYYMMDD" with the month counted from 1. */
export function dayKey(year: number, monthIndex: number, day: number): string {
  return `${year}${pad2(monthIndex + 1)}${pad2(day)}`;
}

/** First day of the current language's week (0 = Sunday), as the date library has it. */
export function weekStart(): number {
  return dayjs.Ls[dayjs.locale()]?.weekStart ?? 0;
}

/** Builds month grids in the current language of the date library. */
@Injectable({ providedIn: 'root' })
export class CalendarCreator {
  /** The month of `day`, today's by default: the app may stay open across months. */
  getCurrentMonth(day: Date = new Date()): CalendarDay[] {
    return this.getMonth(day.getMonth(), day.getFullYear());
  }

  getMonth(monthIndex: number, year: number): CalendarDay[] {
    const first = this.createDay(1, monthIndex, year);
    const blanks: CalendarDay[] = [];
    for (let k = 1; k < first.weekDayNumber; k++) {
      blanks.push({ weekDayNumber: k, monthIndex, year });
    }
    const length = new Date(year, monthIndex + 1, 0).getDate();
    const days = [first];
    for (let d = 2; d <= length; d++) days.push(this.createDay(d, monthIndex, year));
    return [...blanks, ...days];
  }

  getMonthName(monthIndex: number): string {
    return dayjs().date(1).month(monthIndex).format('MMMM');
  }

  getWeekDayName(k: number): string {
    return dayjs()
      .day((weekStart() + k) % 7)
      .format('dd');
  }

  createDay(day: number, monthIndex: number, year: number): CalendarDay {
    const weekday = new Date(year, monthIndex, day).getDay();
    const weekDayNumber = 1 + ((weekday - weekStart() + 7) % 7);
    return {
      id: dayKey(year, monthIndex, day),
      monthIndex,
      month: this.getMonthName(monthIndex),
      number: day,
      year,
      weekDayNumber,
      weekDayName: this.getWeekDayName(weekDayNumber - 1),
    };
  }
}

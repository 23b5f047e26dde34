import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/es';
import { recordDateLanguage } from './date-language';

/** Puts the date library in step with the app's language (names, week start, formats). */
export function setDateLocale(language: string): void {
  dayjs.locale(language);
  recordDateLanguage(language);
}

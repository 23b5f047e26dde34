import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';

/** Day and short month ("05 Mar") in the date library's current language and the device's zone. */
export function dateFormat(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMM') : '';
}

@Pipe({ name: 'tlDateFormat', pure: false })
export class DateFormatPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: Date | string | null | undefined): string {
    // Month names follow the language, which the date library switches with it.
    this.translate.currentLang();
    return dateFormat(value);
  }
}

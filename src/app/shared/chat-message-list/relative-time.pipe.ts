import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import relativeTime from 'dayjs/esm/plugin/relativeTime';

dayjs.extend(relativeTime);

/** The date library's wording of the distance from now ("5 minutes ago"), in its current language. */
export function relativeTimeText(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.fromNow() : '';
}

@Pipe({ name: 'tlRelativeTime', pure: false })
export class RelativeTimePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: string | null | undefined): string {
    // The wording follows the language, which the date library switches with it.
    this.translate.currentLang();
    return relativeTimeText(value);
  }
}

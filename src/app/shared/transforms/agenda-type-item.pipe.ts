import { Pipe, inject, type PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** The translation key of an entry type; "" for anything but "Event" and "Activity". */
export function agendaTypeKey(itemType: string | null | undefined): string {
  return itemType === 'Event' || itemType === 'Activity' ? itemType : '';
}

/** The translated label of an agenda entry's type; follows changes of language. */
@Pipe({ name: 'tlAgendaTypeItem', pure: false })
export class AgendaTypeItemPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(itemType: string | null | undefined): string {
    const key = agendaTypeKey(itemType);
    // Reading the current language inside the template keeps the label in step with it.
    this.translate.currentLang();
    return key ? String(this.translate.instant(key)) : '';
  }
}

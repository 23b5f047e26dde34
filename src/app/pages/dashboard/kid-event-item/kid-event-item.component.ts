import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
// The row names months itself, so it needs the Spanish names whoever loaded them.
import 'dayjs/esm/locale/es';
import { AvatarComponent } from '../../../shared/avatar/avatar.component';

export type KidEventType = 'birthday' | 'absence';

/** "D MMM" in the given language; nothing for an empty date. */
export function kidEventDate(date: string, language: string): string {
  // dayjs reads "YYYY-MM-DD" as a local calendar day, so no time zone moves it.
  return date ? dayjs(date).locale(language).format('D MMM') : '';
}

/** One child in a birthday or absence list. */
@Component({
  selector: 'tl-kid-event-item',
  imports: [AvatarComponent],
  templateUrl: './kid-event-item.component.html',
  styleUrl: './kid-event-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidEventItemComponent {
  private readonly translate = inject(TranslateService);

  readonly name = input('');
  readonly reportName = input('');
  readonly date = input('');
  readonly eventType = input<KidEventType>('birthday');
  readonly avatarUrl = input<string | null | undefined>(undefined);

  // Month abbreviations follow the language on screen, also after a change on this screen.
  protected readonly shownDate = computed(() =>
    kidEventDate(this.date(), this.translate.currentLang() ?? dayjs.locale()),
  );
}

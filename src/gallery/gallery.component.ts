/*
 * Supplies the gallery's template with fixed lists of variants and with sample data built once,
 * when the component is created. Agenda and absences share one month, taken from the clock at
 * load, while the times and the sample date are fixed. The state that changes is held in two
 * signals, one for the language and one for the last press. A language switch has to reach both
 * the translations and the date library, which are set separately.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { setDateLocale } from '../app/core/localization/date-locale';
import { AgendaComponent } from '../app/shared/agenda/agenda.component';
import type {
  ButtonIconName,
  ButtonIconSize,
  ButtonIconStyle,
} from '../app/shared/button-icon/button-icon-look';
import type { SectionTheme } from '../app/shared/sections';
import { AvatarGroupComponent } from '../app/shared/avatar-group/avatar-group.component';
import { AvatarComponent } from '../app/shared/avatar/avatar.component';
import { ButtonIconComponent } from '../app/shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../app/shared/button-oval/button-oval.component';
import { ButtonSquareComponent } from '../app/shared/button-square/button-square.component';
import { CalendarComponent } from '../app/shared/calendar/calendar.component';
import { PageHeaderComponent } from '../app/shared/page-header/page-header.component';
import { PageComponent } from '../app/shared/page/page.component';
import { DateFormatPipe } from '../app/shared/transforms/date-format.pipe';
import { LocalShortDateFormatPipe } from '../app/shared/transforms/local-short-date-format.pipe';
import { TimeFormatPipe } from '../app/shared/transforms/time-format.pipe';
import { sampleAbsences, sampleAgenda, samplePictures } from './gallery-samples';

/**
 * Read once when the module loads, so agenda and absences get the same month even if it changes
 * while the page is open.
 */
const now = new Date();

/** Every kit component in its variants, on one scrolling page. */
@Component({
  selector: 'tl-gallery',
  imports: [
    AgendaComponent,
    AvatarComponent,
    AvatarGroupComponent,
    ButtonIconComponent,
    ButtonOvalComponent,
    ButtonSquareComponent,
    CalendarComponent,
    DateFormatPipe,
    LocalShortDateFormatPipe,
    PageComponent,
    PageHeaderComponent,
    TimeFormatPipe,
  ],
  templateUrl: './gallery.component.html',
  styleUrl: './gallery.component.scss',
  // The gallery is a long document page, not an Ionic app: its styles reach the body.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryComponent {
  private readonly translate = inject(TranslateService);

  protected readonly language = signal('en');
  /**
   * A text from the start, so there is something to show before the first press.
   */
  protected readonly lastPress = signal('none yet');

  protected readonly standardThemes: readonly SectionTheme[] = [
    'messages',
    'kids',
    'social',
    'calendar',
  ];
  protected readonly buttonStyles: readonly ButtonIconStyle[] = [
    'standard',
    'big-round',
    'notification',
    'back',
    'send',
  ];
  protected readonly buttonSizes: readonly ButtonIconSize[] = ['big', 'normal', 'small', 'xsmall'];
  protected readonly icons: readonly ButtonIconName[] = [
    'clip',
    'edit',
    'family',
    'folder',
    'kids',
    'options',
    'settings',
    'mail',
    'trash',
    'back',
    'home',
    'start',
    'camera',
    // A name the table lacks, to show the bell it falls back to.
    'anything-else' as ButtonIconName,
  ];
  /** Drawn white, for coloured buttons: shown on the blue back-button look. */
  protected readonly whiteIcons = new Set(['family', 'back', 'home', 'anything-else']);
  /**
   * Each count is kept beside its addresses. 0 gives an empty group, and 10 goes round the four
   * sample pictures more than twice.
   */
  protected readonly groups = [0, 1, 3, 4, 10].map((n) => ({ n, urls: samplePictures(n) }));
  protected readonly agenda = sampleAgenda(now.getFullYear(), now.getMonth());
  protected readonly absences = sampleAbsences(now.getFullYear(), now.getMonth());
  /**
   * Covers the edges of the 12-hour clock: midnight gives "12 AM", noon "12 PM", 0:30 "12:30 AM",
   * and whole hours lose their minutes.
   */
  protected readonly times = [
    [0, 0],
    [0, 30],
    [9, 5],
    [10, 0],
    [12, 0],
    [14, 30],
    [23, 0],
  ].map(([h, m]) => new Date(2024, 2, 5, h, m));
  /**
   * Built from local parts, so it is the 5th of March in whatever zone the device uses.
   */
  protected readonly sampleDate = new Date(2024, 2, 5);

  constructor() {
    // The date library keeps its language globally and apart from the translations, so it is set
    // here to match the signal's starting value.
    setDateLocale('en');
  }

  protected async switchLanguage(language: string): Promise<void> {
    // Waits for the translations before going on. If loading fails, the await throws and neither
    // the date language nor the signal changes.
    await firstValueFrom(this.translate.use(language));
    // Month names come from the date library, which the translation service does not switch by
    // itself in this method.
    setDateLocale(language);
    // Set last, so the signal names the new language only once translations and month names have
    // both switched.
    this.language.set(language);
  }

  /**
   * Keeps just the latest text; an equal text set twice in a row notifies nobody, since a signal
   * ignores unchanged values.
   */
  protected note(what: string): void {
    this.lastPress.set(what);
  }
}

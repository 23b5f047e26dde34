import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/settings/app-settings';
import { LANGUAGES, type LanguageCode } from '../../core/localization/languages';
import { LocalizationService } from '../../core/localization/localization.service';
import { Logger } from '../../core/logging/logger';
import { isCodeLoadFailure } from '../../core/routing/code-load-failure';
import { WAITING_PIECE_KEY } from '../offline-banner/offline-banner.component';
import { StripNotice } from '../offline-banner/strip-notice';

/** Whatever holds the chooser and can be closed: an Ionic popover, as a rule. */
export interface DismissablePopover {
  dismiss(): unknown;
}

/** The language chooser shown inside a popover by the login screen and the dashboard. */
@Component({
  selector: 'tl-select-language-popover',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <h2 class="heading">{{ 'Select a language' | translate }}</h2>
    <ion-list lines="none">
      @for (language of languages; track language.code) {
        <ion-item button [detail]="false" (click)="choose(language.code)">
          <!-- The name beside it says the language: the flag is decoration, read once. -->
          <img slot="start" class="flag" [src]="language.flag" alt="" />
          <ion-label [attr.lang]="language.code"> {{ language.name }} </ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 4px 4px;
    }
    .heading {
      margin: 0 12px 4px;
      font-size: 1rem;
      font-weight: 600;
      color: var(--tl-text);
    }
    .flag {
      width: 28px;
      height: 28px;
      margin-inline-end: 12px;
      border-radius: 50%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectLanguagePopoverComponent {
  private readonly localization = inject(LocalizationService);
  private readonly logger = inject(Logger);
  private readonly translate = inject(TranslateService);
  private readonly strip = inject(StripNotice);

  /** The popover holding this chooser; closed before the language changes. */
  readonly popover = input<DismissablePopover | null | undefined>(null);

  /** The chooser's order, limited to the languages the settings allow. */
  protected readonly languages = LANGUAGES.filter((language) =>
    inject(APP_SETTINGS).allowedLanguages.includes(language.code),
  );

  protected async choose(code: LanguageCode): Promise<void> {
    this.logger.log('Language chosen', code);
    const holder = this.popover();
    if (holder) await holder.dismiss();
    try {
      await this.localization.changeLanguage(code);
    } catch (failure) {
      // A table not yet fetched, offline: the language stays as it was and the strip says why.
      if (!isCodeLoadFailure(failure)) throw failure;
      this.logger.warn('Language table not loaded', code, failure);
      this.strip.say(String(this.translate.instant(WAITING_PIECE_KEY)));
    }
  }
}

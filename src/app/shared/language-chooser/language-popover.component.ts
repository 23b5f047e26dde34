/*
 * Draws an Ionic popover around the language selection and leaves its open state to the host:
 * inputs say whether it is open and which event anchors it, and a dismissal comes back only as an
 * output. The host has to lower its own flag in answer, or its signal stays true after the popover
 * has gone.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogNameDirective } from '../dialog-name/dialog-name.directive';
import { SelectLanguagePopoverComponent } from '../select-language-popover/select-language-popover.component';

/** The language chooser's popover; its code loads on the chooser's first opening. */
@Component({
  selector: 'tl-language-popover',
  imports: [IonPopover, DialogNameDirective, SelectLanguagePopoverComponent, TranslatePipe],
  template: `<ion-popover
    #languagePopover
    class="language-popover"
    [reference]="reference()"
    [tlDialogName]="'Select a language' | translate"
    [isOpen]="isOpen()"
    [event]="anchor()"
    (didDismiss)="closed.emit()"
  >
    <ng-template>
      <tl-select-language-popover [popover]="languagePopover" />
    </ng-template>
  </ion-popover>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguagePopoverComponent {
  readonly reference = input<'trigger' | 'event'>('trigger');
  readonly isOpen = input(false);
  readonly anchor = input<Event | undefined>(undefined);
  /**
   * Follows `didDismiss`, so it fires after the popover has closed.
   */
  readonly closed = output<void>();
}

import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogNameDirective } from '../dialog-name/dialog-name.directive';
import { SelectLanguagePopoverComponent } from '../select-language-popover/select-language-popover.component';

/**
 * The language chooser in its popover, opened by whatever control a screen
 * offers for it (`open(event)`). The popover's code loads on the first opening.
 */
@Component({
  selector: 'tl-language-chooser',
  imports: [IonPopover, DialogNameDirective, SelectLanguagePopoverComponent, TranslatePipe],
  template: `@defer (when isOpen()) {
    <ion-popover
      #languagePopover
      [reference]="reference()"
      [tlDialogName]="'Select a language' | translate"
      [isOpen]="isOpen()"
      [event]="anchor()"
      (didDismiss)="isOpen.set(false)"
    >
      <ng-template>
        <tl-select-language-popover [popover]="languagePopover" />
      </ng-template>
    </ion-popover>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChooserComponent {
  /** "event" anchors the popover at the tap itself rather than at the tapped control. */
  readonly reference = input<'trigger' | 'event'>('trigger');

  protected readonly isOpen = signal(false);
  protected readonly anchor = signal<Event | undefined>(undefined);

  open(event: Event): void {
    this.anchor.set(event);
    this.isOpen.set(true);
  }
}

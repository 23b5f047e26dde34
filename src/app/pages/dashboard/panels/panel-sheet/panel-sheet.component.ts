import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModal } from '@ionic/angular/ion-modal';
import { DialogNameDirective } from '../../../../shared/dialog-name/dialog-name.directive';

/**
 * One dashboard panel as a modal sheet: named as a dialog, opened at its first
 * height, its contents (the `ng-template` inside) made when it opens.
 */
@Component({
  selector: 'tl-panel-sheet',
  imports: [IonModal, IonContent, DialogNameDirective, NgTemplateOutlet],
  template: `
    <ion-modal
      class="dashboard-panel"
      [tlDialogName]="name()"
      [isOpen]="isOpen()"
      [initialBreakpoint]="height()"
      [breakpoints]="breakpoints()"
      (didDismiss)="closed.emit()"
    >
      <ng-template>
        <ion-content>
          <ng-container [ngTemplateOutlet]="body() ?? null" />
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PanelSheetComponent {
  /** The translated title, the dialog's name. */
  readonly name = input.required<string>();
  readonly isOpen = input(false);
  /** The share of the screen it opens at, and the one it can be pulled up to. */
  readonly height = input(0.75);
  readonly tallest = input(1);
  readonly closed = output<void>();

  protected readonly body = contentChild(TemplateRef);
  protected readonly breakpoints = computed(() => [0, this.height(), this.tallest()]);
}

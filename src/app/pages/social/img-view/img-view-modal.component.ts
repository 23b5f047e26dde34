/*
 * Shows the image view in an Ionic modal whose open state follows the `post` input. The parent
 * owns that state: `closed` asks it to set `post` back to null. The event comes from the view's
 * close control and again from `didDismiss` once the modal has gone, so one closing can emit twice
 * and the parent's handler must bear repetition.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogNameDirective } from '../../../shared/dialog-name/dialog-name.directive';
import type { Post } from '../../../api/models/post';
import { ImgViewComponent } from './img-view.component';

/** The image view floating over the screen, sized to its content; open while `post` is set. */
@Component({
  selector: 'tl-img-view-modal',
  imports: [IonModal, DialogNameDirective, ImgViewComponent, TranslatePipe],
  template: `<ion-modal
    class="img-view-modal"
    [tlDialogName]="'Photo' | translate"
    [isOpen]="!!post()"
    (didDismiss)="closed.emit()"
  >
    <ng-template>
      @if (post(); as shown) {
        <tl-img-view [post]="shown" (closed)="closed.emit()" />
      }
    </ng-template>
  </ion-modal>`,
  styles: `
    ion-modal.img-view-modal {
      --width: fit-content;
      --min-width: 250px;
      --max-width: 90%;
      --height: fit-content;
      --max-height: 90%;
      --border-radius: 10px;
      --box-shadow: 0 10px 30px rgb(17 24 39 / 28%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgViewModalComponent {
  readonly post = input<Post | null>(null);
  readonly closed = output<void>();
}

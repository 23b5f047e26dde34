/*
 * Shows one child's profile screen, with the picture taken from the child's record. The route sets
 * `kidId`, the effect in the constructor answers each new id with `child.load()`, and the template
 * switches on the loader's state: picture, failure view or loading view. The retry button calls
 * the same `load()` directly, so it needs no change of id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { ChildrenService } from '../../../api/resources/children.service';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { LoadFailureComponent } from '../../../shared/loading/load-failure.component';
import { Loader } from '../../../shared/loading/loader';
import { LoadingComponent } from '../../../shared/loading/loading.component';
import { KidPhotoComponent } from '../../../shared/kid-photo/kid-photo.component';
import { RecordPageComponent } from '../../../shared/record-page/record-page.component';

/** First version of the child's profile: the child's picture from the school, a form to come. */
@Component({
  selector: 'tl-kid-profile-page',
  imports: [
    RecordPageComponent,
    ButtonIconComponent,
    KidPhotoComponent,
    LoadingComponent,
    LoadFailureComponent,
  ],
  host: { class: 'ion-page' },
  template: `<tl-record-page
    title="Perfil del Niño"
    subtitle="Acá verás los datos registrados del niño"
  >
    <!-- The picture comes with the child's record from the school. -->
    <ng-container ngProjectAs="[record-photo]">
      @let shown = child.state();
      @switch (shown.status) {
        @case ('ready') {
          <tl-kid-photo [avatarUrl]="shown.value.data.avatarUrl" />
        }
        @case ('failed') {
          <tl-load-failure [failure]="shown.failure" (retry)="child.load()" />
        }
        @default {
          <tl-loading />
        }
      }
    </ng-container>
    <div class="photo-line">
      <span>Foto de perfil</span>
      <tl-button-icon icon="edit" buttonSize="xsmall" />
    </div>
    <div class="form-area">Form Area</div>
    <button type="button" class="edit">Editar</button>
  </tl-record-page>`,
  styles: `
    tl-kid-photo {
      margin-top: -8px;
    }
    .photo-line {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 10px;
      margin: 10px 0 18px;
      font-weight: 600;
      color: var(--tl-text);
    }
    .form-area {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 280px;
      margin-bottom: 18px;
      border: 2px dashed var(--tl-grey-light);
      border-radius: var(--tl-radius);
      color: var(--tl-grey);
    }
    .edit {
      width: 100%;
      min-height: 48px;
      border: 0;
      border-radius: var(--tl-radius);
      background: #1a74a8;
      color: #ffffff;
      font: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidProfilePage {
  private readonly children = inject(ChildrenService);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  /**
   * The callback reads `kidId` when a load runs, not when this field is built, so a retry asks for
   * the id the route holds at that moment. Building the loader here sends nothing; the effect
   * starts the first load.
   */
  readonly child = new Loader(() => this.children.show(this.kidId()));

  constructor() {
    // Each id the route gives loads that child; a slower answer for an earlier id is dropped.
    effect(() => {
      // This bare read ties the effect to the id. Without it the effect would run once and miss
      // later ids, since the load below is untracked.
      this.kidId();
      // The load reads signals of its own, `kidId` among them; untracked, none of them can make
      // this effect run again.
      untracked(() => void this.child.load());
    });
  }
}

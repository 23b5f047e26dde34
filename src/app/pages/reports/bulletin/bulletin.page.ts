import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { KidPhotoComponent } from '../../../shared/kid-photo/kid-photo.component';
import { PageComponent } from '../../../shared/page/page.component';
import { KidsSampleService } from '../kids-sample.service';

/** The child's bulletin: for now only its heading. */
@Component({
  selector: 'tl-bulletin-page',
  imports: [PageComponent, ButtonIconComponent, KidPhotoComponent],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="flat"
    textsLang="es"
    mainLang="es"
    title="Boletin"
    subtitle="Aquí podrás visualizar la trayectoria del niño"
  >
    <tl-button-icon button-group buttonStyle="back" icon="back" buttonSize="xsmall" />
    <tl-kid-photo [avatarUrl]="kid()?.avatarUrl" />
    <h2 class="section">Boletin · Salón Amarillo</h2>
  </tl-page>`,
  styleUrls: ['../record-sheet.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BulletinPage {
  private readonly samples = inject(KidsSampleService);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  protected readonly kid = computed(() => this.samples.getKidById(this.kidId()));
}

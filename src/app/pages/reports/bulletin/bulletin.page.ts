/*
 * Shows a fixed heading in the shared record frame, with the picture of the sample child whose id
 * is in the route.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RecordPageComponent } from '../../../shared/record-page/record-page.component';
import { KidsSampleService } from '../kids-sample.service';

/** The child's bulletin: for now only its heading. */
@Component({
  selector: 'tl-bulletin-page',
  imports: [RecordPageComponent],
  host: { class: 'ion-page' },
  template: `<tl-record-page
    title="Boletin"
    subtitle="Aquí podrás visualizar la trayectoria del niño"
    [avatarUrl]="kid()?.avatarUrl"
    mainLang="es"
  >
    <h2 class="section">Boletin · Salón Amarillo</h2>
  </tl-record-page>`,
  styleUrls: ['../record-sheet.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BulletinPage {
  private readonly samples = inject(KidsSampleService);

  /** The route's `kidId`. */
  readonly kidId = input<string>('');

  /**
   * Follows `kidId`, so the picture changes if the route moves to another child; an id without a
   * sample child gives undefined and no picture address.
   */
  protected readonly kid = computed(() => this.samples.getKidById(this.kidId()));
}

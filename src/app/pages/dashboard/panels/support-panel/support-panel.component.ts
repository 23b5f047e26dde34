/*
 * Offers one list item whose mailto link is built from the address input. The frame is given no
 * load state, so its default of null makes it show the contents at once, without a loading picture
 * or a retry.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { mailOutline } from 'ionicons/icons';
import { PanelFrameComponent } from '../panel-frame/panel-frame.component';

/** The support panel: a mail link to the service's support address. */
@Component({
  selector: 'tl-support-panel',
  imports: [PanelFrameComponent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <tl-panel-frame
      [title]="'Support' | translate"
      [lead]="'Contact us:' | translate"
      (closed)="closed.emit()"
    >
      <ion-list lines="full">
        <ion-item [href]="mailLink()" [detail]="false">
          <ion-icon slot="start" class="mail" [icon]="mailIcon" aria-hidden="true" />
          <ion-label>{{ 'Email' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </tl-panel-frame>
  `,
  styles: `
    .mail {
      color: #29abf6;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportPanelComponent {
  readonly email = input.required<string>();
  readonly closed = output<void>();

  protected readonly mailIcon = mailOutline;
  /**
   * The address goes into the link as it stands, without URL encoding, so it may hold only
   * characters that are valid in a mailto link.
   */
  protected readonly mailLink = computed(() => `mailto:${this.email()}`);
}

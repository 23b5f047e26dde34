import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { mailOutline } from 'ionicons/icons';
import { PanelHeaderComponent } from '../panel-header/panel-header.component';

/** The support panel: a mail link to the service's support address. */
@Component({
  selector: 'tl-support-panel',
  imports: [PanelHeaderComponent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <tl-panel-header [title]="'Support' | translate" (closed)="closed.emit()" />
    <div class="body">
      <p class="lead">{{ 'Contact us:' | translate }}</p>
      <ion-list lines="full">
        <ion-item [href]="mailLink()" [detail]="false">
          <ion-icon slot="start" class="mail" [icon]="mailIcon" aria-hidden="true" />
          <ion-label>{{ 'Email' | translate }}</ion-label>
        </ion-item>
      </ion-list>
    </div>
  `,
  styles: `
    .body {
      padding: 0 16px 24px;
    }
    .lead {
      margin: 8px 0 12px;
      text-align: center;
      color: #5f5f5f;
    }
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
  protected readonly mailLink = computed(() => `mailto:${this.email()}`);
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The full-screen frame in which the start, login and parents' areas appear. */
@Component({
  selector: 'tl-shell',
  imports: [IonContent, IonRouterOutlet],
  template: `<ion-content class="tl-shell" [scrollY]="false">
    <ion-router-outlet id="shell-content" />
  </ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {}

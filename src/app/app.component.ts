import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ScreenFocus } from './core/routing/screen-focus';
import { StartSequence } from './core/startup/start-sequence.service';
import { UpdatePromptComponent } from './core/update/update-prompt.component';

/** The root: the app container with the top-level outlet, and the new-version prompt. */
@Component({
  selector: 'tl-root',
  imports: [IonApp, IonRouterOutlet, UpdatePromptComponent],
  template: `<ion-app><ion-router-outlet id="main-content" /><tl-update-prompt /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    inject(ScreenFocus).start();
    void inject(StartSequence).run();
  }
}

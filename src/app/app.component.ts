import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReachabilityProbe } from './core/connection/reachability-probe';
import { ScreenCodeAhead } from './core/routing/screen-code-ahead';
import { OfflineBannerComponent } from './shared/offline-banner/offline-banner.component';
import { ScreenFocus } from './core/routing/screen-focus';
import { StartSequence } from './core/startup/start-sequence.service';
import { UpdatePromptComponent } from './shared/update-prompt/update-prompt.component';

/** The root: the app container with the top-level outlet, the offline strip and the new-version prompt. */
@Component({
  selector: 'tl-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent, UpdatePromptComponent],
  // The prompt registers the service worker: loaded once the first screen is up.
  template: `<ion-app>
    <ion-router-outlet id="main-content" /><tl-offline-banner />
    @defer (on idle) {
      <tl-update-prompt />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  constructor() {
    inject(ScreenFocus).start();
    inject(ScreenCodeAhead).keepEverythingSoon();
    inject(ReachabilityProbe).watch();
    void inject(StartSequence).run();
  }
}

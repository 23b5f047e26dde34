import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReachabilityProbe } from './core/connection/reachability-probe';
import { ScreenCodeAhead } from './core/routing/screen-code-ahead';
import { OfflineBannerComponent } from './shared/offline-banner/offline-banner.component';
import { ScreenFocus } from './core/routing/screen-focus';
import { StartSequence } from './core/startup/start-sequence.service';
import { VersionNews } from './core/update/version-news';
import { UpdatePromptComponent } from './shared/update-prompt/update-prompt.component';

/** When the worker's client loads, unless the worker has news before. */
const WORKER_AFTER_MS = 10_000;

/** The root: the app container with the top-level outlet, the offline strip and the new-version prompt. */
@Component({
  selector: 'tl-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent, UpdatePromptComponent],
  // The prompt registers the service worker. It loads once the first screens had the network
  // to themselves, or at once when the worker already controls the page and has news.
  template: `<ion-app>
    <ion-router-outlet id="main-content" /><tl-offline-banner />
    @defer (when workerWanted() || updateReady()) {
      <tl-update-prompt />
    }
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly versionNews = inject(VersionNews);
  protected readonly updateReady = this.versionNews.ready;
  protected readonly workerWanted = signal(false);

  constructor() {
    this.versionNews.listen();
    setTimeout(() => this.workerWanted.set(true), WORKER_AFTER_MS);
    inject(ScreenFocus).start();
    inject(ScreenCodeAhead).keepEverythingSoon();
    inject(ReachabilityProbe).watch();
    void inject(StartSequence).run();
  }
}

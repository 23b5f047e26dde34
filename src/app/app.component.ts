import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ReachabilityProbe } from './core/connection/reachability-probe';
import { ScreenCodeAhead } from './core/routing/screen-code-ahead';
import { OfflineBannerComponent } from './shared/offline-banner/offline-banner.component';
import { ScreenFocus } from './core/routing/screen-focus';
import { StartSequence } from './core/startup/start-sequence.service';
import { VersionNews } from './core/update/version-news';
import { LateCode } from './shared/late-piece/late-code';
import { LatePieceComponent } from './shared/late-piece/late-piece.component';

/** When the worker's client loads, unless the worker has news before. */
const WORKER_AFTER_MS = 10_000;

/** The root: the app container with the top-level outlet, the offline strip and the new-version prompt. */
@Component({
  selector: 'tl-root',
  imports: [IonApp, IonRouterOutlet, OfflineBannerComponent, LatePieceComponent],
  // The prompt registers the service worker. It loads once the first screens had the network
  // to themselves, or at once when the worker already controls the page and has news;
  // offline, once the network is back.
  template: `<ion-app>
    <ion-router-outlet id="main-content" /><tl-offline-banner />
    <tl-late-piece [code]="updatePrompt" />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly versionNews = inject(VersionNews);
  protected readonly updateReady = this.versionNews.ready;
  protected readonly workerWanted = signal(false);
  protected readonly updatePrompt = new LateCode(() =>
    import('./shared/update-prompt/update-prompt.component').then((m) => m.UpdatePromptComponent),
  );

  constructor() {
    this.versionNews.listen();
    setTimeout(() => this.workerWanted.set(true), WORKER_AFTER_MS);
    // Nobody tapped it: a load without the network waits quietly for it.
    effect(() => {
      if (this.workerWanted() || this.updateReady()) void this.updatePrompt.want({ quiet: true });
    });
    inject(ScreenFocus).start();
    inject(ScreenCodeAhead).keepEverythingSoon();
    inject(ReachabilityProbe).watch();
    void inject(StartSequence).run();
  }
}

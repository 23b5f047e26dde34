import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PageRefresher } from '../page/page-refresher';
import { FailureToast } from './failure-toast';
import { LOAD_FAILURE_KEYS } from './load-failure-text';

/** Loads a screen's contents again; resolves to the failure, or null, and never throws. */
export type Refresh = () => Promise<unknown>;

/** What the refresher emits (`ionRefresh`): the refresher itself as its target. */
interface Pull {
  readonly target: { complete(): Promise<void> | void };
}

/**
 * Pull to refresh, for the top of a screen's frame (`tl-page` places it): the
 * screen's refresh keeps what is shown until the answer replaces it. The
 * spinner ends either way; a failure says so in the failure toast. The frame
 * holding it offers the same refresh as a button (`run()`).
 */
@Component({
  selector: 'tl-pull-refresh',
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed' },
  providers: [{ provide: PageRefresher, useExisting: PullRefreshComponent }],
  // Ionic asks the refresher itself to be marked for the fixed slot, which its host fills.
  template: `<ion-refresher slot="fixed" (ionRefresh)="pulled($event)">
    <ion-refresher-content />
  </ion-refresher>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PullRefreshComponent implements PageRefresher {
  private readonly failures = inject(FailureToast);

  readonly refresh = input.required<Refresh>();

  /** True while a refresh is under way, pulled or pressed. */
  readonly running = signal(false);

  protected async pulled(pull: Pull): Promise<void> {
    try {
      await this.run();
    } finally {
      await pull.target.complete();
    }
  }

  /**
   * The same refresh without pulling (the frame's "Refresh" button, for a
   * keyboard, a switch or a screen reader); a press while one runs waits for it.
   */
  async run(): Promise<void> {
    if (this.running()) return;
    this.running.set(true);
    let failure: unknown = null;
    try {
      failure = await this.refresh()();
    } finally {
      this.running.set(false);
    }
    if (failure) await this.failures.show(failure, LOAD_FAILURE_KEYS.other);
  }
}

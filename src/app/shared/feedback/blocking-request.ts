import { Injectable, inject } from '@angular/core';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Logger } from '../../core/logging/logger';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { FailureToast } from './failure-toast';

type Loading = Awaited<ReturnType<LoadingController['create']>>;

export type BlockingResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A request the parent waits for before anything else can happen (sign-in,
 * change of password, asking which report is the latest): it blocks the screen
 * with a loading indicator and, when it fails, logs the failure and shows the
 * failure toast. The indicator is dismissed in every case.
 *
 * The request leaves at once, beside the indicator: it waits neither for the
 * indicator to finish appearing nor, once answered, for it to finish leaving.
 * While one is under way, another (a second tap, Enter in a field) sends
 * nothing and ends as a failure that says nothing; once it has ended, the
 * next one goes, even while the failure notice is still appearing.
 */
@Injectable({ providedIn: 'root' })
export class BlockingRequest {
  private readonly overlays = inject(OverlayControllers);
  private readonly failures = inject(FailureToast);
  private readonly logger = inject(Logger);
  private busy = false;

  /**
   * Loads the indicator's and the toast's code ahead of a request, for a screen
   * whose user is about to send one (typing into its form).
   */
  prepare(): void {
    for (const controller of [this.overlays.loading(), this.overlays.toast()]) {
      controller.catch(() => undefined);
    }
  }

  /** `fallbackKey` is what the toast says when the failure brings no message. */
  async run<T>(request: () => Promise<T>, fallbackKey: string): Promise<BlockingResult<T>> {
    if (this.busy) return { ok: false };
    this.busy = true;
    // The toast's code loads while the request is under way, so that a failure can show at once.
    this.overlays.toast().catch(() => undefined);
    let loading: Loading | undefined;
    let done = false;
    // Ionic's overlays queue their own steps: a dismissal waits for the appearance under way.
    // Meanwhile taps go through it, to the screen the answer opens (which may be sliding in).
    const dismiss = (indicator: Loading | undefined) => {
      if (indicator instanceof HTMLElement) indicator.style.pointerEvents = 'none';
      return indicator?.dismiss().catch((failure: unknown) => this.logger.error(failure));
    };
    void this.showIndicator().then((made) => {
      loading = made;
      if (done) void dismiss(made);
    });
    const finish = () => {
      if (done) return;
      done = true;
      void dismiss(loading);
    };
    try {
      return { ok: true, value: await this.whileBusy(request) };
    } catch (failure) {
      this.logger.error(failure);
      if (this.failures.saysEnough(failure)) return { ok: false };
      let toast: Awaited<ReturnType<FailureToast['create']>>;
      try {
        toast = await this.failures.create(failure, fallbackKey, 'error-login-toast');
      } finally {
        finish();
      }
      await toast?.present();
      return { ok: false };
    } finally {
      finish();
    }
  }

  /**
   * The request, the screen busy until it has ended: free again before its
   * failure notice has finished appearing, so that a second tap then sends.
   */
  private async whileBusy<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } finally {
      this.busy = false;
    }
  }

  /** The indicator, created and on its way in; nothing when it could not be made. */
  private async showIndicator(): Promise<Loading | undefined> {
    try {
      const loading = await (await this.overlays.loading()).create({});
      loading.present().catch((failure: unknown) => this.logger.error(failure));
      return loading;
    } catch (failure) {
      this.logger.error(failure);
      return undefined;
    }
  }
}

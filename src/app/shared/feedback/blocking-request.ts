import { Injectable, inject } from '@angular/core';
import { Logger } from '../../core/logging/logger';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { FailureToast } from './failure-toast';

export type BlockingResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A request the parent waits for before anything else can happen (sign-in,
 * change of password, asking which report is the latest): it blocks the screen
 * with a loading indicator and, when it fails, logs the failure and shows the
 * failure toast. The indicator is dismissed in every case.
 */
@Injectable({ providedIn: 'root' })
export class BlockingRequest {
  private readonly overlays = inject(OverlayControllers);
  private readonly failures = inject(FailureToast);
  private readonly logger = inject(Logger);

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
    // The toast's code loads while the request is under way, so that a failure can show at once.
    this.overlays.toast().catch(() => undefined);
    const loading = await (await this.overlays.loading()).create({});
    await loading.present();
    let value: T;
    try {
      value = await request();
    } catch (failure) {
      this.logger.error(failure);
      if (this.failures.saysEnough(failure)) {
        await loading.dismiss();
        return { ok: false };
      }
      let toast: Awaited<ReturnType<FailureToast['create']>>;
      try {
        toast = await this.failures.create(failure, fallbackKey, 'error-login-toast');
      } finally {
        await loading.dismiss();
      }
      await toast.present();
      return { ok: false };
    }
    await loading.dismiss();
    return { ok: true, value };
  }
}

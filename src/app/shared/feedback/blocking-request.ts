import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { FailureToast } from './failure-toast';
import { Logger } from '../../core/logging/logger';

export type BlockingResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A request of the sign-in and change-password screens: it blocks the screen
 * with a loading indicator and, when it fails, logs the failure and shows the
 * failure toast (bottom, 1500 ms). The indicator is dismissed in every case.
 */
@Injectable({ providedIn: 'root' })
export class BlockingRequest {
  private readonly loadings = inject(LoadingController);
  private readonly failures = inject(FailureToast);
  private readonly logger = inject(Logger);

  /** `fallbackKey` is what the toast says when the failure brings no message. */
  async run<T>(request: () => Promise<T>, fallbackKey: string): Promise<BlockingResult<T>> {
    const loading = await this.loadings.create({});
    await loading.present();
    let value: T;
    try {
      value = await request();
    } catch (failure) {
      this.logger.error(failure);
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

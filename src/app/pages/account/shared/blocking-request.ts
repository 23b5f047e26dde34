import { Injectable, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../../core/overlays/overlay-controllers';
import { failureText } from './failure-text';

export type BlockingResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A request of the sign-in and change-password screens: it blocks the screen
 * with a loading indicator and, when it fails, logs the failure and shows the
 * failure toast (bottom, 1500 ms). The indicator is dismissed in every case.
 */
@Injectable({ providedIn: 'root' })
export class BlockingRequest {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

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
    const toastController = this.overlays.toast();
    toastController.catch(() => undefined);
    const loadings = await this.overlays.loading();
    const loading = await loadings.create({});
    await loading.present();
    let value: T;
    try {
      value = await request();
    } catch (failure) {
      console.error(failure);
      const text = failureText(failure, fallbackKey);
      const message = text.kind === 'server' ? text.text : String(this.translate.instant(text.key));
      let toast: Awaited<ReturnType<ToastController['create']>>;
      try {
        const toasts = await toastController;
        toast = await toasts.create({
          message,
          position: 'bottom',
          duration: 1500,
          cssClass: 'error-login-toast',
        });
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

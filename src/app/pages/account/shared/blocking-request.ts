import { Injectable, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../../core/logging/logger';
import { failureText } from './failure-text';

export type BlockingResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * A request of the sign-in and change-password screens: it blocks the screen
 * with a loading indicator and, when it fails, logs the failure and shows the
 * failure toast (bottom, 1500 ms). The indicator is dismissed in every case.
 */
@Injectable({ providedIn: 'root' })
export class BlockingRequest {
  private readonly loadings = inject(LoadingController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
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
      const text = failureText(failure, fallbackKey);
      const message = text.kind === 'server' ? text.text : String(this.translate.instant(text.key));
      let toast: Awaited<ReturnType<ToastController['create']>>;
      try {
        toast = await this.toasts.create({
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

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';

/** How long a short notice stays: a few words, read in passing. */
export const INFO_TOAST_MS = 3000;

/** A short notice at the bottom that needs no answer ("No reports yet"). */
@Injectable({ providedIn: 'root' })
export class InfoToast {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  async show(key: string): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: String(this.translate.instant(key)),
      position: 'bottom',
      duration: INFO_TOAST_MS,
      cssClass: 'info-toast',
    });
    await toast.present();
  }
}

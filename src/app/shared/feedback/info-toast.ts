import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { presentLingering } from '../../core/overlays/linger';
import { INFO_TOAST_MS, infoToastLook } from '../../core/overlays/toast-looks';

/** A short notice at the bottom that needs no answer ("No reports yet"); it stays while attended. */
@Injectable({ providedIn: 'root' })
export class InfoToast {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  async show(key: string): Promise<void> {
    const toasts = await this.overlays.toast();
    const toast = await toasts.create(infoToastLook(String(this.translate.instant(key))));
    await presentLingering(toast, INFO_TOAST_MS);
  }
}

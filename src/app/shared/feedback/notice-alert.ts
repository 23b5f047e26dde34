import { Injectable, inject } from '@angular/core';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';

/** An alert that only tells: its texts as shown (already translated) and one button. */
export interface Notice {
  readonly header: string;
  readonly message: string;
  readonly button: string;
  readonly cssClass?: readonly string[];
}

/** How a screen answers with an alert, such as for a feature not available yet. */
@Injectable({ providedIn: 'root' })
export class NoticeAlert {
  private readonly overlays = inject(OverlayControllers);

  async show(notice: Notice): Promise<void> {
    const alerts = await this.overlays.alert();
    const alert = await alerts.create({
      header: notice.header,
      message: notice.message,
      buttons: [notice.button],
      ...(notice.cssClass ? { cssClass: [...notice.cssClass] } : {}),
    });
    await alert.present();
  }
}

import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's alert, loading and toast controllers, each loaded on its first use:
 * a controller defines its overlay element when created, and none of them is
 * needed to draw a first screen.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(Injector);
  private toastsWatched = false;

  async loading(): Promise<LoadingController> {
    const entry = await import('@ionic/angular/loading-controller');
    return this.injector.get(entry.LoadingController);
  }

  async toast(): Promise<ToastController> {
    const [entry, focus, placing] = await Promise.all([
      import('@ionic/angular/toast-controller'),
      import('./toast-focus'),
      import('./one-notice'),
    ]);
    if (!this.toastsWatched) {
      this.toastsWatched = true;
      focus.returnFocusFromToasts(document);
      placing.oneNoticeAtATime(document);
    }
    return this.injector.get(entry.ToastController);
  }

  async alert(): Promise<AlertController> {
    const entry = await import('@ionic/angular/alert-controller');
    return this.injector.get(entry.AlertController);
  }
}

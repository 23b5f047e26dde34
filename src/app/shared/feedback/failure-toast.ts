import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Logger } from '../../core/logging/logger';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { failureToastLook } from '../../core/overlays/toast-looks';
import { SessionEnd } from '../../core/session/session-end';
import { isCodeLoadFailure } from '../../core/routing/code-load-failure';
import { StripNotice } from '../offline-banner/strip-notice';
import { failureText } from './failure-text';

/**
 * How a failed action tells the parent: a toast at the bottom with the
 * server's message, or the translated `fallbackKey` when it brings none, and a
 * button that closes it.
 */
@Injectable({ providedIn: 'root' })
export class FailureToast {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private readonly sessionEnd = inject(SessionEnd);
  private readonly injector = inject(Injector);
  /** The newest toast, with the failure it tells of. */
  private newest: { readonly failure: unknown; readonly toast: { dismiss(): unknown } } | null =
    null;

  /** A failure that ended the session has its own toast; a second one would only repeat it. */
  saysEnough(failure: unknown): boolean {
    return this.sessionEnd.endedBy(failure);
  }

  /**
   * Creates the toast; the caller presents it, so it can first take down a
   * loading indicator. Null when the toast's code could not load: the offline
   * strip says it then.
   */
  async create(failure: unknown, fallbackKey: string, cssClass = 'error-toast') {
    const text = failureText(failure, fallbackKey);
    const message =
      text.kind === 'server' ? text.text : String(this.translate.instant(text.key, text.params));
    let toasts: Awaited<ReturnType<OverlayControllers['toast']>>;
    try {
      toasts = await this.overlays.toast();
    } catch (missing) {
      if (!isCodeLoadFailure(missing)) throw missing;
      this.injector.get(StripNotice).say(message);
      return null;
    }
    return toasts.create(
      failureToastLook(message, String(this.translate.instant('Close')), cssClass),
    );
  }

  async show(failure: unknown, fallbackKey: string): Promise<void> {
    this.logger.error(failure);
    if (this.saysEnough(failure)) return;
    const toast = await this.create(failure, fallbackKey);
    if (!toast) return;
    this.newest = { failure, toast };
    await toast.present();
  }

  /**
   * What the toast of this failure said no longer holds (the send went
   * through after all): it goes, if it is still the newest one.
   */
  withdraw(failure: unknown): void {
    const newest = this.newest;
    if (!newest || newest.failure !== failure) return;
    this.newest = null;
    void newest.toast.dismiss();
  }
}

import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';

/**
 * Opens the connection to the school service before the first request needs it: the
 * sign-in screen asks for it while the parent types, so the sign-in's preflight and post
 * find it open. Without credentials, as the browser sends a preflight.
 */
@Injectable({ providedIn: 'root' })
export class EarlyConnection {
  private readonly document = inject(DOCUMENT);
  private readonly origin = new URL(inject(APP_SETTINGS).apiUrl, this.document.baseURI).origin;

  toSchoolService(): void {
    if (this.origin === this.document.location.origin) return;
    const head = this.document.head;
    if (head.querySelector(`link[rel="preconnect"][href="${this.origin}"]`)) return;
    const link = this.document.createElement('link');
    link.rel = 'preconnect';
    link.href = this.origin;
    link.crossOrigin = 'anonymous';
    head.appendChild(link);
  }
}

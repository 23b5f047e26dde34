import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the device has a connection: Capacitor's Network plugin in the
 * installed app, the browser's `navigator.onLine` and its events elsewhere.
 */
@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  private readonly window = inject(DOCUMENT).defaultView;

  /** The browser's answer, known at once; the installed app corrects it when the plugin answers. */
  online(): boolean {
    return this.window?.navigator.onLine ?? true;
  }

  listen(listener: (online: boolean) => void): void {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/network').then(async ({ Network }) => {
        void Network.addListener('networkStatusChange', (status) => listener(status.connected));
        listener((await Network.getStatus()).connected);
      });
      return;
    }
    this.window?.addEventListener('online', () => listener(true));
    this.window?.addEventListener('offline', () => listener(false));
  }
}

import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The installed app going to the background and coming back (Capacitor's App
 * plugin). A browser has no such events: its tab's visibility says it all.
 */
@Injectable({ providedIn: 'root' })
export class AppStateAdapter {
  /** Calls `listener` with false on "pause" and true on "resume"; nothing in a browser. */
  listen(listener: (active: boolean) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    // Loaded only in the installed app, which alone has the events.
    void import('@capacitor/app').then(({ App }) => {
      void App.addListener('pause', () => listener(false));
      void App.addListener('resume', () => listener(true));
    });
  }
}

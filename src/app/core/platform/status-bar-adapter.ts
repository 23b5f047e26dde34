import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar plugin. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  /** Lets the web view draw under the status bar. */
  overlayWebView(): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay: true });
  }
}

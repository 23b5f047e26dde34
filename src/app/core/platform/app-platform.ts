import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** The platform names the app asks about. */
export type PlatformName = 'mobileweb' | 'android' | 'ios' | 'hybrid';

/**
 * The platform queries of the screen framework, behind one small class so that
 * unit tests can stand in for an installed Android or iOS app.
 */
@Injectable({ providedIn: 'root' })
export class AppPlatform {
  private readonly platform = inject(Platform);

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  is(name: PlatformName): boolean {
    return this.platform.is(name);
  }

  /** The installed Android app: "android" but not a phone browser. */
  isInstalledAndroid(): boolean {
    return this.is('android') && !this.is('mobileweb');
  }
}

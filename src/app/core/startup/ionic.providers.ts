import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { withMotionPreference } from './motion-preference';

/**
 * What Ionic's `provideIonicAngular` sets up, less its modal and popover
 * controllers: those define `ion-modal` and `ion-popover` as the app starts,
 * which puts both overlays (about 70 kB) into the first download. The app uses
 * neither controller; its screens load their overlays when first used.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: ConfigToken,
      useFactory: () => withMotionPreference(config, inject(DOCUMENT).defaultView),
    },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

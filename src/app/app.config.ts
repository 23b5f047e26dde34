import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
// Code loaded at start imports Ionic from its per-feature entries: the package's root
// entry keeps every overlay controller in the first download.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { LocalizationService } from './core/localization/localization.service';
import { provideTranslations } from './core/localization/translation.providers';
import { provideAppRouter } from './shell/app-router';
import { reachabilityInterceptor } from './core/connection/reachability';
import { requestDecoratorInterceptor } from './core/session/request-decorator';
import { sessionEndInterceptor } from './core/session/session-end';
import { sessionRequestsInterceptor } from './core/session/session-requests';
import { provideIonic } from './core/startup/ionic.providers';
import { slideAnimation } from './core/startup/slide-animation';
import { LocalStore } from './core/store/local-store.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonic({ mode: 'md', navAnimation: slideAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppRouter(),
    // The session end sees each request as decorated, with the token it carried.
    provideHttpClient(
      withInterceptors([
        sessionRequestsInterceptor,
        requestDecoratorInterceptor,
        sessionEndInterceptor,
        reachabilityInterceptor,
      ]),
    ),
    provideTranslations(),
    // The store is read into memory before the first navigation, so guards can ask it;
    // then the start language's table is fetched, so the first screen shows no keys.
    provideAppInitializer(() => {
      const localization = inject(LocalizationService);
      return inject(LocalStore)
        .load()
        .then(() => localization.prepare());
    }),
  ],
};

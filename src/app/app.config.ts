import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslations } from './core/localization/translation.providers';
import { routes } from './core/routing/app.routes';
import { requestDecoratorInterceptor } from './core/session/request-decorator';
import { LocalStore } from './core/store/local-store.service';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideHttpClient(withInterceptors([requestDecoratorInterceptor])),
    provideTranslations(),
    // The store is read into memory before the first navigation, so guards can ask it.
    provideAppInitializer(() => inject(LocalStore).load()),
  ],
};

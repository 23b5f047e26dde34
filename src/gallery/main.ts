// Development-only gallery of the screen kit; not part of the app or its navigation map.
import { provideHttpClient } from '@angular/common/http';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { ParamParser } from '../app/core/localization/param-parser';
import { GalleryComponent } from './gallery.component';

bootstrapApplication(GalleryComponent, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideIonicAngular({ mode: 'md' }),
    // No routes: the gallery is one page; the router only backs the back buttons.
    provideRouter([]),
    provideHttpClient(),
    provideTranslateService({
      lang: 'en',
      loader: provideTranslateHttpLoader({ prefix: '/assets/i18n/', suffix: '.json' }),
      parser: provideTranslateParser(ParamParser),
    }),
  ],
}).catch((err) => console.error(err));

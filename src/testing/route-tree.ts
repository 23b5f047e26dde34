import { type EnvironmentProviders, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../app/core/settings/app-settings';
import { settings } from '../app/core/settings/settings';
import { provideAppRouter } from '../app/shell/app-router';

/**
 * Opens `url` through the app's real route tree and shell (Ionic's outlets
 * included), so a test can tap a control and read the address reached.
 */
export async function openOverRouteTree(
  url: string,
  providers: (Provider | EnvironmentProviders)[],
) {
  TestBed.configureTestingModule({
    providers: [
      provideAppRouter(),
      provideIonicAngular({ mode: 'md' }),
      provideTranslateService({ lang: 'en' }),
      { provide: APP_SETTINGS, useValue: settings },
      ...providers,
    ],
  });
  const harness = await RouterTestingHarness.create(url);
  const router = TestBed.inject(Router);
  const document = (harness.routeNativeElement as HTMLElement).ownerDocument;
  /** Taps the first element matching `selector` once the screen shows it. */
  const tap = async (selector: string) => {
    const control = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>(selector);
      if (!found) throw new Error(`Nothing matches ${selector}`);
      return found;
    });
    control.click();
  };
  return { harness, router, tap };
}

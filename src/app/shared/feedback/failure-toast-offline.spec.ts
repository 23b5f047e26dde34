/*
 * Follows a failure message that cannot become a toast: `FailureToast` passes it to the strip
 * notice, and the offline banner shows it. The fake overlays reject as if the toast's code were
 * missing, and the fake network adapter hands its listener to the test, which then plays the
 * network's return.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NetworkAdapter } from '../../core/connection/network-adapter';
import { OverlayControllers } from '../../core/overlays/overlay-controllers';
import { SessionEnd } from '../../core/session/session-end';
import { OfflineBannerComponent } from '../offline-banner/offline-banner.component';
import { FailureToast } from './failure-toast';

/**
 * `create` rethrows what `isCodeLoadFailure` does not recognise, so this takes the form of a
 * failed dynamic import.
 */
const codeMissing = () =>
  new TypeError('Failed to fetch dynamically imported module: /chunk-TOAST.js');

describe('A failure notice whose code cannot load', () => {
  it('is said by the offline strip, until the network is back', async () => {
    let device: (online: boolean) => void = () => undefined;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es' }),
        { provide: SessionEnd, useValue: { endedBy: () => false } },
        { provide: OverlayControllers, useValue: { toast: () => Promise.reject(codeMissing()) } },
        {
          provide: NetworkAdapter,
          useValue: { online: () => false, listen: (fn: typeof device) => (device = fn) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es', { 'Not sent': 'No enviado', 'You are offline': 'Sin conexión' });
    await translate.use('es');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const strip = TestBed.createComponent(OfflineBannerComponent);
    await strip.whenStable();

    // The body has a message, so that text is expected as sent, not "No enviado", the translation
    // of the fallback key.
    await TestBed.inject(FailureToast).show(
      new HttpErrorResponse({ status: 422, error: { message: 'El texto está vacío' } }),
      'Not sent',
    );
    await strip.whenStable();
    const element = strip.nativeElement as HTMLElement;
    expect(element.querySelector('.notice')?.textContent?.trim()).toBe('El texto está vacío');

    // Calls the listener captured by the fake `listen`, which must clear the notice.
    device(true);
    await strip.whenStable();
    expect(element.querySelector('.notice')).toBeNull();
    vi.restoreAllMocks();
  });
});

import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../settings/app-settings';
import { retryWait } from './retry-schedule';
import { NetworkStatus } from './network-status';
import { reportFailure } from './reachability';

/**
 * Finds out by itself whether the school service is back once the device says
 * it is online again: one small request at once, then on the retry schedule's
 * growing waits, until some answer (this one's or any other request's) proves
 * it. The request goes past the app's interceptors: it carries no session, so
 * its answer, whatever it is, never ends one.
 */
@Injectable({ providedIn: 'root' })
export class ReachabilityProbe {
  private readonly network = inject(NetworkStatus);
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly url = inject(APP_SETTINGS).apiUrl;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private tries = 0;
  private asking = false;

  /** Starts listening for the device's returns; called once by the root. */
  watch(): void {
    this.network.reconnects.subscribe(() => {
      this.tries = 0;
      // A probe on its way goes on with the shortest wait; no second one beside it.
      if (this.asking) return;
      if (this.timer !== null) clearTimeout(this.timer);
      void this.probe();
    });
  }

  private async probe(): Promise<void> {
    this.timer = null;
    if (!this.network.unproven()) return;
    this.asking = true;
    try {
      await firstValueFrom(this.http.get(this.url, { responseType: 'text' }));
      this.network.answered();
    } catch (failure: unknown) {
      reportFailure(this.network, failure);
    } finally {
      this.asking = false;
    }
    if (!this.network.unproven()) return;
    this.tries++;
    this.timer = setTimeout(() => void this.probe(), retryWait(this.tries));
  }
}

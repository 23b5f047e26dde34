import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NetworkAdapter } from './network-adapter';

/**
 * Whether the device is online, and each moment the connection comes back.
 * The device's word counts, except that an answer of the school service
 * proves it reachable: a device that wrongly believes itself offline (no
 * network interface but the service on the same machine, say) shows no
 * offline strip once an answer has arrived.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly adapter = inject(NetworkAdapter);
  private readonly device = signal(this.adapter.online());
  /** What the service's answers said since the device last changed its mind; null: none yet. */
  private readonly reached = signal<boolean | null>(null);
  private readonly back = new Subject<void>();

  readonly online = computed(() => this.device() || this.reached() === true);
  /** Emits when the app goes from offline to online. */
  readonly reconnects = this.back.asObservable();

  constructor() {
    this.adapter.listen((online) =>
      this.change(() => {
        this.device.set(online);
        this.reached.set(null);
      }),
    );
  }

  /** The school service answered a request (with any status). */
  answered(): void {
    if (this.reached() !== true) this.change(() => this.reached.set(true));
  }

  /** A request did not reach the school service. */
  unreached(): void {
    if (this.reached() !== false) this.change(() => this.reached.set(false));
  }

  private change(apply: () => void): void {
    const before = this.online();
    apply();
    if (!before && this.online()) this.back.next();
  }
}

import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NetworkAdapter } from './network-adapter';

/** Whether the device is online, and each moment the connection comes back. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly adapter = inject(NetworkAdapter);
  private readonly isOnline = signal(this.adapter.online());
  private readonly back = new Subject<void>();

  readonly online = this.isOnline.asReadonly();
  /** Emits when the device goes from offline to online. */
  readonly reconnects = this.back.asObservable();

  constructor() {
    this.adapter.listen((online) => {
      const wasOnline = this.isOnline();
      this.isOnline.set(online);
      if (online && !wasOnline) this.back.next();
    });
  }
}

import { Injectable, computed, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { NetworkAdapter } from './network-adapter';

/**
 * Whether the school service can be reached, and each moment the device's
 * connection comes back. Once the device has been offline, its saying
 * "online" again is not enough: phones say it before the link carries, so
 * the app counts as online only when an answer of the service proves it.
 * An answer also proves a connection the device denies (no network interface
 * but the service on the same machine, say).
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly adapter = inject(NetworkAdapter);
  private readonly device = signal(this.adapter.online());
  /** What the service's answers said since the device last changed its mind; null: none yet. */
  private readonly reached = signal<boolean | null>(null);
  /** The device has been offline since the service last answered. */
  private readonly doubt = signal(!this.adapter.online());
  private readonly back = new Subject<void>();

  readonly online = computed(() => this.reached() === true || (this.device() && !this.doubt()));
  /**
   * Worth trying a request: online, or the device says so and only the proof
   * is missing (the try's own answer may be it).
   */
  readonly worthTrying = computed(() => this.device() || this.online());
  /** The device says it is online, but no answer of the service has proved it since it was offline. */
  readonly unproven = computed(() => this.device() && !this.online());
  /**
   * Emits when the device's connection comes back (or an answer proves one the
   * device denies): the moment to ask the service again, whose answers are the proof.
   */
  readonly reconnects = this.back.asObservable();

  constructor() {
    this.adapter.listen((online) => {
      const before = this.online();
      const deviceBefore = this.device();
      this.device.set(online);
      this.reached.set(null);
      if (!online) this.doubt.set(true);
      if (online && !deviceBefore && !before) this.back.next();
    });
  }

  /** The school service answered a request (with any status). */
  answered(): void {
    const before = this.online();
    this.reached.set(true);
    this.doubt.set(false);
    if (!before && !this.device()) this.back.next();
  }

  /** A request did not reach the school service. */
  unreached(): void {
    this.reached.set(false);
  }
}

import { Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

/**
 * Each end of the session on this device (a logout, or the school service
 * ending it), once the store is wiped. The shell listens and opens the login,
 * so the session itself never imports the routing.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnded {
  private readonly ends = new Subject<void>();
  readonly ended: Observable<void> = this.ends.asObservable();

  announce(): void {
    this.ends.next();
  }
}

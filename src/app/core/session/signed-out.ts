import { Injectable } from '@angular/core';
import { type Observable, Subject } from 'rxjs';

/**
 * Each sign-out on this device (a logout, or the school service ending the
 * session), once the store is wiped. The shell listens and opens the login,
 * so the session itself never imports the routing.
 */
@Injectable({ providedIn: 'root' })
export class SignedOut {
  private readonly ends = new Subject<void>();
  readonly happened: Observable<void> = this.ends.asObservable();

  announce(): void {
    this.ends.next();
  }
}

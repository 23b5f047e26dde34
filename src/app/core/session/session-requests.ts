import type { HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from './auth.service';

/**
 * The failure of a request dropped because its session ended under way: nothing of an ended
 * session may post or show afterwards, so no screen reports it.
 */
export class DroppedWithSession extends Error {
  constructor(readonly url: string) {
    super(`Dropped with the session that ended: ${url}`);
    this.name = 'DroppedWithSession';
  }
}

/**
 * Drops every request still under way when the session ends (uploads, sends, polls), so that
 * an answer for the parent who signed out never reaches the next one's screens. Runs first, so
 * the request is dropped whatever the later steps are waiting for.
 */
export const sessionRequestsInterceptor: HttpInterceptorFn = (req, next) => {
  const ended = inject(AuthService).sessionEnded;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    // Once the failure that ended the session, if this is it, has reached its caller.
    const ending = ended.subscribe(() =>
      queueMicrotask(() => {
        if (subscriber.closed) return;
        request.unsubscribe();
        subscriber.error(new DroppedWithSession(req.urlWithParams));
      }),
    );
    // An observer of its own: handing `subscriber` over would make it the request's subscription.
    const request = next(req).subscribe({
      next: (event) => subscriber.next(event),
      error: (failure: unknown) => subscriber.error(failure),
      complete: () => subscriber.complete(),
    });
    return () => {
      ending.unsubscribe();
      request.unsubscribe();
    };
  });
};

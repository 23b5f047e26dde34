/*
 * Watches HTTP traffic in passing and reports each outcome to NetworkStatus, leaving responses and
 * errors unchanged for the caller.
 */
import { HttpErrorResponse, HttpResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { NetworkStatus } from './network-status';

/** Tells the network status whether each request reached the school service. */
export const reachabilityInterceptor: HttpInterceptorFn = (req, next) => {
  const network = inject(NetworkStatus);
  return next(req).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) network.answered();
      },
      error: (failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse)) return;
        // HttpClient gives status 0 when no response arrived; a 404 or 500 still proves the
        // service reachable.
        if (failure.status === 0) network.unreached();
        else network.answered();
      },
    }),
  );
};

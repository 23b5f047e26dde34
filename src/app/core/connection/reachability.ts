import { HttpErrorResponse, HttpResponse, type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { tap } from 'rxjs';
import { NetworkStatus } from './network-status';

/**
 * The installed web app's worker answers a request it could not pass on with
 * a bare 504 of its own: no body, no headers. The service, or a gateway in
 * front of it, always says what its answer holds.
 */
export function madeUpByWorker(failure: HttpErrorResponse): boolean {
  return failure.status === 504 && !failure.headers.has('content-type');
}

/** The request did not reach the school service: no network, or the worker answered for it. */
export function isUnreached(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.status === 0 || madeUpByWorker(failure));
}

/** Tells the network status what a failed request says of the service's reach. */
export function reportFailure(network: NetworkStatus, failure: unknown): void {
  if (!(failure instanceof HttpErrorResponse)) return;
  if (isUnreached(failure)) network.unreached();
  else network.answered();
}

/**
 * Tells the network status whether each request reached the school service;
 * an answer the worker made up reached nothing.
 */
export const reachabilityInterceptor: HttpInterceptorFn = (req, next) => {
  const network = inject(NetworkStatus);
  return next(req).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) network.answered();
      },
      error: (failure: unknown) => reportFailure(network, failure),
    }),
  );
};

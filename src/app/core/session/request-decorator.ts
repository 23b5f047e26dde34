import type {
  HttpEvent,
  HttpHandlerFn,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { DEVICE_LOCALE } from '../localization/device-locale';
import { LocalStore } from '../store/local-store.service';
import { AuthService } from './auth.service';

/** Adds language, time zone, content headers and the bearer token to every request. */
@Injectable({ providedIn: 'root' })
export class RequestDecorator {
  private readonly store = inject(LocalStore);
  private readonly device = inject(DEVICE_LOCALE);
  private readonly auth = inject(AuthService);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const shared = {
      Accept: 'application/json',
      'x-lang': this.store.get('language') ?? 'en',
      'x-tz': this.device.timeZone,
    };
    // A request with its own Authorization ("/me") keeps it and gets the default set.
    const access = req.headers.has('Authorization') ? null : this.auth.currentAccess;
    const setHeaders: Record<string, string> = access
      ? // Content-Type is left to the body, so a multipart form keeps its boundary.
        { ...shared, Authorization: `Bearer ${access.token}` }
      : { ...shared, 'Content-Type': 'application/json' };
    return next(req.clone({ setHeaders }));
  }
}

export const requestDecoratorInterceptor: HttpInterceptorFn = (req, next) =>
  inject(RequestDecorator).intercept(req, next);

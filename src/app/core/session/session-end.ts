import type { HttpInterceptorFn } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { catchError, throwError } from 'rxjs';
import { Logger } from '../logging/logger';
import { OverlayControllers } from '../overlays/overlay-controllers';
import { failureToastLook } from '../overlays/toast-looks';
import { LocalStore } from '../store/local-store.service';
import { AuthService } from './auth.service';
import { bearerOf, endsSession } from './session-end-rule';
import { DroppedWithSession } from './session-requests';

export const SESSION_ENDED_KEY = 'Your session has ended, please sign in again';

/**
 * Ends the session on this device when the school service says it has ended:
 * the store is wiped and the login screen opens, as a logout does, and a toast
 * says why. Requests failing together end it once.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly auth = inject(AuthService);
  private readonly store = inject(LocalStore);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(Logger);
  private ending: Promise<void> | null = null;
  /** Failures that ended the session: the screens that receive them need not say more. */
  private readonly ended = new WeakSet<object>();

  /** Whether this failure ended the session, came while it was ending, or was dropped with it. */
  endedBy(failure: unknown): boolean {
    if (failure instanceof DroppedWithSession) return true;
    return typeof failure === 'object' && failure !== null && this.ended.has(failure);
  }

  /** Looks at one failed request; ends the session when the rule says so. */
  failed(failure: HttpErrorResponse, authorization: string | null): void {
    if (this.ending) {
      if (failure.status === 401) this.ended.add(failure);
      return;
    }
    const session = {
      access: this.auth.currentAccess?.token ?? null,
      login: this.store.get('authToken'),
    };
    if (!endsSession({ status: failure.status, bearer: bearerOf(authorization) }, session)) return;
    this.ended.add(failure);
    this.ending = this.end().finally(() => (this.ending = null));
  }

  private async end(): Promise<void> {
    this.logger.warn('The school service ended the session');
    await this.auth.logout();
    const toasts = await this.overlays.toast();
    const toast = await toasts.create(
      failureToastLook(
        String(this.translate.instant(SESSION_ENDED_KEY)),
        String(this.translate.instant('Close')),
      ),
    );
    await toast.present();
  }
}

/** Runs after the request decoration, so it sees the token the request carried. */
export const sessionEndInterceptor: HttpInterceptorFn = (req, next) => {
  const sessionEnd = inject(SessionEnd);
  return next(req).pipe(
    catchError((failure: unknown) => {
      if (failure instanceof HttpErrorResponse) {
        sessionEnd.failed(failure, req.headers.get('Authorization'));
      }
      return throwError(() => failure);
    }),
  );
};

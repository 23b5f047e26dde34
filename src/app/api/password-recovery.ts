import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../core/settings/app-settings';

/** Asks the school's web panel to mail a temporary password. */
@Injectable({ providedIn: 'root' })
export class PasswordRecovery {
  private readonly http = inject(HttpClient);
  private readonly url = inject(APP_SETTINGS).legacyResetPasswordUrl;

  /** Resolves on any success; the answer's body is not read, so it is not parsed either. */
  async send(email: string): Promise<void> {
    await firstValueFrom(
      this.http.post(this.url, { platform: 'core', email }, { responseType: 'text' }),
    );
  }
}

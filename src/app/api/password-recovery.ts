import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { HttpBaseClient } from '../core/http/http-base-client';

/** Asks the school's web panel to mail a temporary password. */
@Injectable({ providedIn: 'root' })
export class PasswordRecovery {
  /** The setting names the endpoint itself. */
  private readonly endpoint = new HttpBaseClient(inject(APP_SETTINGS).legacyResetPasswordUrl);

  /** Resolves on any success; the answer's body is not read, so it is not parsed either. */
  async send(email: string): Promise<void> {
    await this.endpoint.postForText('', { platform: 'core', email });
  }
}

import { HttpHeaders } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject } from 'rxjs';
import { NetworkStatus } from '../connection/network-status';
import { RetrySchedule, retriesHelp } from '../connection/retry-schedule';
import { HttpBaseClient } from '../http/http-base-client';
import type { RecordEnvelope } from '../http/record-envelope';
import { Logger } from '../logging/logger';
import { APP_SETTINGS } from '../settings/app-settings';
import { LocalStore } from '../store/local-store.service';
import { SignedOut } from './signed-out';
import type { AccessEntry, DeviceRegistration, LoginResponse, UserRecord } from './user-record';

/** The same parent whatever the case and the blanks around the address. */
export function parentKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The session: sign-in, the user record, the signed-in access entry, sign-out
 * and the account calls. Every call fails with the HTTP failure as received.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly store = inject(LocalStore);
  private readonly signedOut = inject(SignedOut);
  private readonly api = new HttpBaseClient(inject(APP_SETTINGS).apiUrl);
  private readonly logger = inject(Logger);
  private readonly endings = new Subject<void>();
  /**
   * Tokens of sessions ended here whose end the service has not heard of yet (no network):
   * in memory only, sent again when the network is back, so that the session and the phone's
   * push registration do not outlive the sign-out.
   */
  private readonly unended = new Set<string>();
  private readonly endAgain = new RetrySchedule(() => void this.endUnended());

  /**
   * Each end of a session on this device (a logout, or the service ending it), at its start:
   * whatever the session still holds in memory is dropped then.
   */
  readonly sessionEnded = this.endings.asObservable();
  /** The record the last sign-in received, until the first screen after it takes it. */
  private signInRecord: UserRecord | null = null;
  private signedInParent: string | null = null;

  /**
   * Who signed in last in this run of the app (the e-mail, trimmed and lower-cased), in memory
   * only; still known after the session ended, so that the next sign-in can be told apart.
   * A session taken from the store learns it from the first "/me".
   */
  get parent(): string | null {
    return this.signedInParent;
  }

  constructor() {
    inject(NetworkStatus)
      .reconnects.pipe(takeUntilDestroyed())
      .subscribe(() => this.endAgain.afresh());
    inject(DestroyRef).onDestroy(() => this.endAgain.stop());
  }

  /** The access entry signed in with, or null while signed out. */
  get currentAccess(): AccessEntry | null {
    return this.store.getJson<AccessEntry>('currentAccess');
  }

  /** Signs in and yields the user record; the caller then picks the access entry. */
  async login(email: string, password: string): Promise<UserRecord> {
    const answer = await this.explicitLogin(email, password);
    await this.store.set('authToken', answer.authToken);
    const user = await this.me();
    this.signInRecord = user;
    this.signedInParent = parentKey(email);
    return user;
  }

  /** Once: the record the sign-in just received, so that the next screen need not ask again. */
  takeSignInRecord(): UserRecord | null {
    const user = this.signInRecord;
    this.signInRecord = null;
    return user;
  }

  explicitLogin(email: string, password: string): Promise<LoginResponse> {
    return this.api.post<LoginResponse>('auth/login', { email, password });
  }

  /** "/me" is the one call authorized by the login token rather than the access token. */
  async me(): Promise<UserRecord> {
    const headers = new HttpHeaders({
      Authorization: `Bearer ${this.store.get('authToken') ?? ''}`,
    });
    const answer = await this.api.get<RecordEnvelope<UserRecord>>(
      'me',
      {},
      { headers, withCredentials: false },
    );
    const user = await this.checkAccessOnMeResponse(answer.data);
    if (this.signedInParent === null && typeof user['email'] === 'string') {
      this.signedInParent = parentKey(user['email']);
    }
    return user;
  }

  userData(): Promise<UserRecord> {
    return this.me();
  }

  /**
   * Keeps the first access list received since the last wipe and reports it in
   * every record. A record without a list stores nothing, so a later answer can
   * still supply one.
   */
  async checkAccessOnMeResponse(user: UserRecord): Promise<UserRecord> {
    if (!this.store.has('access') && Array.isArray(user.access)) {
      await this.store.setJson('access', user.access);
    }
    user.access = this.store.getJson<AccessEntry[]>('access') ?? [];
    return user;
  }

  /** Stores the entry; from then on the user is signed in. */
  async selectAccessType(entry: AccessEntry): Promise<true> {
    await this.store.setJson('currentAccess', entry);
    return true;
  }

  /** Signed in whenever an entry is stored; the kind asked for is not consulted. */
  isAuthenticated(_kind: string): boolean {
    return this.store.has('currentAccess');
  }

  /**
   * Signs out on this device whatever the service answers; the service is asked to end the
   * session too, so that a copy of its token opens nothing afterwards.
   */
  async logout(): Promise<void> {
    this.logger.log('login out');
    const access = this.currentAccess;
    this.signInRecord = null;
    this.endings.next();
    if (access) void this.endOnService(access.token);
    await this.store.clear();
    this.signedOut.announce();
  }

  /**
   * Asks the service to end the session (it drops the session's push
   * registration with it). A school service without the call (404), or one
   * that ended it already (401), needs nothing more; without the network, or
   * on the service's own failure, it is asked again once the network is back.
   */
  private async endOnService(token: string): Promise<void> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${token}` });
    this.unended.delete(token);
    try {
      await this.api.post<unknown>('auth/logout', {}, { headers });
    } catch (failure) {
      this.logger.warn('The school service did not end the session', failure);
      if (!retriesHelp(failure)) return;
      this.unended.add(token);
      this.endAgain.failed(failure);
    }
  }

  private async endUnended(): Promise<void> {
    await Promise.all([...this.unended].map((token) => this.endOnService(token)));
  }

  registerDevice(body: DeviceRegistration): Promise<unknown> {
    return this.api.post<unknown>('auth/register_device', body);
  }

  changePassword(password: string, confirmation: string): Promise<unknown> {
    return this.api.post<unknown>('auth/change_password', {
      password,
      password_confirmation: confirmation,
    });
  }
}

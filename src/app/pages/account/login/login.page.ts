/*
 * Turns two typed strings into a parent session. The inputs write to the email and password
 * signals, which also decide whether the button is enabled; a submit or the Enter key leads to
 * login(). That method makes the request through the blocking helper, narrows the user record to
 * one access entry, passes it to the auth service and then navigates. An attempt the helper
 * reports as not ok stops there and leaves the typed values in place. They are cleared later, when
 * the screen is left with a parent session.
 */
import { EarlyConnection } from '../../../core/http/early-connection';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { LanguageChooserComponent } from '../../../shared/language-chooser/language-chooser.component';
import { languageEntry } from '../../../core/localization/languages';
import { AuthService } from '../../../core/session/auth.service';
import type { AccessEntry, UserRecord } from '../../../core/session/user-record';
import { APP_SETTINGS } from '../../../core/settings/app-settings';
import { PageComponent } from '../../../shared/page/page.component';
import { FAILURE_KEYS, NoAccessError } from '../../../shared/feedback/failure-text';
import { BlockingRequest } from '../../../shared/feedback/blocking-request';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths, RelativePaths } from '../../../core/routing/app-paths';
import { emailFault, passwordFault } from './login-checks';

/** The entry the sign-in continues with; a record without one cannot sign in. */
export function firstAccess(user: UserRecord): AccessEntry {
  // Only index 0 counts: for access [a, b] the result is a, and b is ignored. The array test turns
  // a missing or malformed access into undefined, so it meets the empty array in the check below
  // instead of breaking on the index.
  const entry = Array.isArray(user.access) ? user.access[0] : undefined;
  // login() calls this inside the callback it gives to blocking.run, so a record without access is
  // raised at the same place as a failed request, before any access type is selected.
  if (!entry) throw new NoAccessError();
  return entry;
}

/** Signs the parent in with e-mail and password, and lets them pick the language. */
@Component({
  selector: 'tl-login-page',
  imports: [PageComponent, TranslatePipe, LanguageChooserComponent],
  host: { class: 'ion-page' },
  template: `<tl-page pageType="basic" pageTheme="logo" title="" subtitle="">
    <div class="language-row">
      <button
        type="button"
        class="tl-language-strip"
        data-testid="language-strip"
        (click)="chooser.open($event)"
      >
        <img [src]="strip().flag" alt="" />
        <span>{{ strip().name }}</span>
      </button>
    </div>
    <tl-language-chooser #chooser />

    <h1 class="tl-heading">{{ 'Welcome to Tinyleaf' | translate }}</h1>
    <p class="tl-intro">
      {{
        'An educational app that allows parents and teachers to interact with each other easily and quickly.'
          | translate
      }}
    </p>

    <form novalidate (submit)="submitForm($event)" (focusin)="blocking.prepare()">
      <label class="tl-input-icon">
        <!-- Ionicons' person and padlock drawn inline: the icon element would bring
             about 8 kB of compressed code into the first download for two icons. -->
        <svg viewBox="0 0 512 512" aria-hidden="true">
          <path
            d="M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
          <path
            d="M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304Z"
            stroke-miterlimit="10"
          />
        </svg>
        <input
          type="email"
          name="email"
          [value]="email()"
          (input)="email.set(field($event))"
          autocomplete="username"
          inputmode="email"
          [placeholder]="'Email' | translate"
          [attr.aria-label]="'Email' | translate"
          (keydown.enter)="loginOnEnter($event)"
        />
      </label>
      <label class="tl-input-icon">
        <svg viewBox="0 0 512 512" aria-hidden="true">
          <path
            d="M336 208v-95a80 80 0 0 0-160 0v95"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
          <rect x="96" y="208" width="320" height="272" rx="48" ry="48" stroke-linejoin="round" />
        </svg>
        <input
          type="password"
          name="password"
          [value]="password()"
          (input)="password.set(field($event))"
          autocomplete="current-password"
          [placeholder]="'Password' | translate"
          [attr.aria-label]="'Password' | translate"
          (keydown.enter)="loginOnEnter($event)"
        />
      </label>
      <button type="submit" class="tl-main-button" [disabled]="!checksPass()">
        {{ 'Login' | translate }}
      </button>
    </form>

    <p class="forgot">
      {{ 'Forgot your password?' | translate }}
      <button type="button" class="tl-link" (click)="goToRecovery()">
        {{ 'Click here' | translate }}
      </button>
    </p>
  </tl-page>`,
  styles: `
    .language-row {
      display: flex;
      margin-bottom: 18px;
    }
    .forgot {
      margin: 0;
      text-align: center;
      font-size: 0.875rem;
      color: var(--tl-grey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(AppNavigator);
  private readonly route = inject(ActivatedRoute);
  /**
   * Not private because the template calls prepare() on it. The focusin event bubbles, so focus on
   * either field or on the button reaches the form's handler.
   */
  protected readonly blocking = inject(BlockingRequest);
  private readonly translate = inject(TranslateService);
  private readonly defaultLanguage = inject(APP_SETTINGS).defaultLanguage;

  /**
   * Both signals are read when login() runs its request, so a retry sends what the fields hold at
   * that moment.
   */
  protected readonly email = signal('');
  protected readonly password = signal('');
  /** Only the button follows the checks; Enter signs in whatever they say. */
  protected readonly checksPass = computed(
    () => !emailFault(this.email()) && !passwordFault(this.password()),
  );

  /**
   * The default steps in only while the current language is null or undefined. Both the flag and
   * the name on the strip come from this one entry, so they cannot disagree.
   */
  protected readonly strip = computed(() =>
    languageEntry(this.translate.currentLang() ?? this.defaultLanguage),
  );

  constructor() {
    // Runs while the page is being created, before anything can be typed. The result is not kept,
    // so no later step waits for it.
    inject(EarlyConnection).toSchoolService();
  }

  /** Enter signs in at once, whether the form's checks pass or not. */
  protected loginOnEnter(event: Event): void {
    // Keeps the browser's implicit submission from starting a second sign-in.
    event.preventDefault();
    void this.login();
  }

  /**
   * The cast holds because the template binds this only to input elements; an event's target has
   * no value property in its general type.
   */
  protected field(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected submitForm(event: Event): void {
    // Without this the browser would submit the form natively and load a new document, which would
    // drop the running app.
    event.preventDefault();
    void this.login();
  }

  async login(): Promise<void> {
    // The callback includes firstAccess, so ok means both that the request succeeded and that an
    // access entry exists. The value is that entry, not the user record.
    const signedIn = await this.blocking.run(
      async () => firstAccess(await this.auth.login(this.email(), this.password())),
      FAILURE_KEYS.signIn,
    );
    // Nothing is selected and no navigation happens after a failed attempt, so the user can
    // correct the fields and try again.
    if (!signedIn.ok) return;
    // Awaited before the navigation, so the parents' area is not opened until the service has
    // finished with the chosen entry.
    await this.auth.selectAccessType(signedIn.value);
    await this.navigation.forward(AppPaths.parents);
  }

  /**
   * Ionic keeps this screen under the parents' area and shows it again at the end of the
   * session: signed in, it forgets what was typed, so no way out finds the fields filled.
   */
  ionViewDidLeave(): void {
    // Without a parent session, for instance on the way to password recovery, the typed values
    // stay as they are.
    if (!this.auth.isAuthenticated('parent')) return;
    // The inputs are bound to these signals through [value], so setting them to '' empties the
    // visible fields as well.
    this.email.set('');
    this.password.set('');
  }

  protected goToRecovery(): void {
    // The path is relative, so this page's own route goes along with it; the move in login()
    // passes a path alone.
    void this.navigation.forward(RelativePaths.resetPass, this.route);
  }
}

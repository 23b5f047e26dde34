/*
 * Lets the user type a new password twice and sends both values to the session service, then moves
 * on to the parents area if the change succeeded. The submit button and the Enter key in the
 * confirmation field both end in `changePassword`, but only the button is held back by the form's
 * checks. The request goes through `BlockingRequest`, whose result says whether to navigate. After
 * a failure the screen stays as it was, with the fields untouched.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { AuthService } from '../../../core/session/auth.service';
import { PageComponent } from '../../../shared/page/page.component';
import { FAILURE_KEYS } from '../../../shared/feedback/failure-text';
import { BlockingRequest } from '../../../shared/feedback/blocking-request';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';

/**
 * Counted in characters and inclusive: five are refused and six are accepted.
 */
export const MIN_PASSWORD_LENGTH = 6;

/** Where a user who signed in with a temporary password chooses a new one. */
@Component({
  selector: 'tl-reset-password',
  imports: [PageComponent, ReactiveFormsModule, IonIcon],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="flat"
    pageTheme="logo"
    textsLang="es"
    title="Cambia tu contraseña"
    subtitle="Necesitamos que cambies tu contraseña"
  >
    <p class="tl-intro" lang="es">
      Haz solicitado un codigo para cambiar la contraseña, por favor ingresa tu correo electrónico y
      la nueva contraseña.
    </p>
    <form lang="es" [formGroup]="form" (ngSubmit)="changePassword()">
      <label class="tl-input-icon">
        <ion-icon name="lock-closed-outline" aria-hidden="true" />
        <input
          type="password"
          formControlName="password"
          autocomplete="new-password"
          placeholder="Nueva contraseña"
          aria-label="Nueva contraseña"
          (keydown.enter)="$event.preventDefault()"
        />
      </label>
      <label class="tl-input-icon">
        <ion-icon name="lock-closed-outline" aria-hidden="true" />
        <input
          type="password"
          formControlName="password_confirmation"
          autocomplete="new-password"
          placeholder="Confirmar contraseña"
          aria-label="Confirmar contraseña"
          (keydown.enter)="changeOnEnter($event)"
        />
      </label>
      <button type="submit" class="tl-main-button" [disabled]="form.invalid">
        Cambiar contraseña
      </button>
    </form>
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(AppNavigator);
  private readonly blocking = inject(BlockingRequest);

  /**
   * Must stay above `form`: field initializers run in order, and the form's initializer reads this
   * array. Both fields share it, so a change here applies to both.
   */
  private readonly checks = [Validators.required, Validators.minLength(MIN_PASSWORD_LENGTH)];
  /**
   * `nonNullable` types the values as plain strings, which is what `changePassword` passes on.
   * Both fields start empty and so fail `required`, which keeps the button disabled until each
   * holds a long enough value.
   */
  protected readonly form = inject(FormBuilder).nonNullable.group({
    password: ['', this.checks],
    password_confirmation: ['', this.checks],
  });

  constructor() {
    // Registers the picture that the template asks for by the name `lock-closed-outline`.
    addIcons({ lockClosedOutline });
  }

  /** Enter in the confirmation sends at once, whether the checks pass or not. */
  protected changeOnEnter(event: Event): void {
    // Keeps the browser's implicit submission from sending a second time.
    event.preventDefault();
    // Not awaited, since a template event handler has nobody to wait for the result.
    void this.changePassword();
  }

  /** Both fields go to the server as typed; it decides whether they match. */
  async changePassword(): Promise<void> {
    // Reads the values without looking at validity, so Enter with an empty password and "abc"
    // sends exactly '' and 'abc'.
    const { password, password_confirmation } = this.form.getRawValue();
    // The request is passed as a function, so `run` decides when it starts. The key names the text
    // to use when the failure brings no message of its own.
    const changed = await this.blocking.run(
      () => this.auth.changePassword(password, password_confirmation),
      FAILURE_KEYS.changePassword,
    );
    // A failed request comes back as `ok: false` rather than as an exception, so this check is
    // what keeps the user on the screen.
    if (changed.ok) await this.navigation.forward(AppPaths.parents);
  }
}

/*
 * Shows the welcome text with one button for creating an account and one for signing in. The
 * component holds no state of its own: each of the two click handlers hands a fixed path from
 * AppPaths to the injected AppNavigator. Because nothing on the screen changes after it is
 * rendered, OnPush change detection is enough.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';

/** Greets a visitor and offers to create an account or to sign in. */
@Component({
  selector: 'tl-start',
  imports: [PageComponent, ButtonIconComponent],
  host: { class: 'ion-page' },
  template: `<tl-page pageType="basic" pageTheme="pimo" title="" subtitle="">
    <h1 class="tl-heading">Bienvenido a Tinyleaf</h1>
    <p class="tl-intro">
      Una aplicación educativa que permite a los padres y maestros interactuar entre sí de forma
      fácil y rápida.
    </p>
    <button type="button" class="tl-main-button" (click)="goToCreateAccount()">Crear Cuenta</button>
    <p class="sign-in-row">
      ¿Tienes una cuenta?
      <button type="button" class="tl-link" (click)="goToLogin()">Inicia Sesión</button>
    </p>
    <div class="separator" role="separator"><span>Acceso rápido</span></div>
    <div class="quick-access">
      <tl-button-icon icon="start" buttonSize="small" text="¡Mi hijo ya está registrado!" />
    </div>
  </tl-page>`,
  styles: `
    .sign-in-row {
      margin: 0 0 20px;
      text-align: center;
      font-size: 0.875rem;
      color: var(--tl-grey);
    }
    .separator {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 18px;
      font-size: 0.8125rem;
      color: var(--tl-grey);

      &::before,
      &::after {
        content: '';
        flex: 1;
        height: 1px;
        background: var(--tl-grey-light);
      }
    }
    .quick-access {
      display: flex;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartPage {
  /**
   * Navigation goes through this service rather than the Angular router directly, and the spec
   * observes it as calls on the Ionic NavController.
   */
  private readonly navigation = inject(AppNavigator);

  /**
   * The result of the navigation is discarded, so the screen neither waits for it nor reacts to
   * it. In the spec this path arrives as "/app/start/create-account".
   */
  protected goToCreateAccount(): void {
    void this.navigation.forward(AppPaths.createAccount);
  }

  /** The login guard sends a signed-in user on to the dashboard. */
  protected goToLogin(): void {
    // The handler does not look at the session itself; it makes the same call for every visitor.
    void this.navigation.forward(AppPaths.login);
  }
}

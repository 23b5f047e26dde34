/*
 * Draws two picture buttons and turns a press on either into a forward navigation. A button's
 * btClick output calls its handler, which hands a fixed path from AppPaths to the navigator; the
 * page keeps no state of its own, so OnPush has nothing here to refresh. The captions repeat the
 * button labels word for word and are aria-hidden, so a screen reader does not hear each choice
 * twice: a changed label needs the same change in its caption.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';

/** Lets a visitor choose between registering as a family member and registering a child. */
@Component({
  selector: 'tl-create-account-page',
  imports: [PageComponent, ButtonIconComponent],
  host: { class: 'ion-page' },
  template: `<tl-page pageType="basic" pageTheme="pimo" title="" subtitle="">
    <div class="heading-row">
      <tl-button-icon class="bt-back-invert" buttonStyle="back" icon="back" buttonSize="small" />
      <h1 class="tl-heading">Crear una Cuenta</h1>
    </div>
    <p class="tl-intro">Elija como deseas registrarte</p>
    <div class="choices">
      <div class="choice">
        <tl-button-icon
          class="bt-green"
          icon="family"
          buttonSize="big"
          buttonLabel="Registrarme como familiar"
          (btClick)="registerParent()"
        />
        <span class="caption" aria-hidden="true">Registrarme como familiar</span>
      </div>
      <div class="choice">
        <tl-button-icon
          icon="kids"
          buttonSize="big"
          buttonLabel="Registro del niño"
          (btClick)="registerKid()"
        />
        <span class="caption" aria-hidden="true" lang="es">Registro del niño</span>
      </div>
    </div>
  </tl-page>`,
  styles: `
    .heading-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin-bottom: 12px;
    }
    .heading-row .tl-heading {
      margin: 0;
    }
    .choices {
      display: flex;
      justify-content: space-around;
      gap: 16px;
      margin-top: 12px;
    }
    .choice {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
      max-width: 140px;
      text-align: center;
    }
    .caption {
      font-size: 0.875rem;
      font-weight: 600;
      color: var(--tl-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountPage {
  /**
   * Both choices go through this one navigator, so the page itself needs neither the router nor
   * any link in its template.
   */
  private readonly navigation = inject(AppNavigator);

  /** Behind the parents guard: a signed-out visitor ends on the login screen. */
  protected registerParent(): void {
    // The click handler ends at once; void marks the result of the navigation as deliberately not
    // waited for.
    void this.navigation.forward(AppPaths.registerParent);
  }

  /**
   * Differs from the family choice only in the path it passes on.
   */
  protected registerKid(): void {
    void this.navigation.forward(AppPaths.registerKid);
  }
}

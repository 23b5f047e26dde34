import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageComponent } from '../../../shared/page/page.component';
import { RegisterPlaceholderComponent } from './register-placeholder.component';

/** Stands in for the child's registration form. */
@Component({
  selector: 'tl-kid-account-page',
  imports: [PageComponent, RegisterPlaceholderComponent],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="flat"
    pageTheme="logo"
    textsLang="es"
    title="Registro del Niño"
    subtitle="Ingrese solo datos válidos y actualizados"
  >
    <tl-register-placeholder avatarUrl="/assets/icon/avatar-kid.svg" formSize="tall" />
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidAccountPage {}

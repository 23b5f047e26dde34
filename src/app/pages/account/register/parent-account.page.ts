import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageComponent } from '../../../shared/page/page.component';
import { RegisterPlaceholderComponent } from './register-placeholder.component';

/** Stands in for the family member's registration form. */
@Component({
  selector: 'tl-parent-account-page',
  imports: [PageComponent, RegisterPlaceholderComponent],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="flat"
    pageTheme="logo"
    textsLang="es"
    title="Registro del Familiar"
    subtitle="Ingrese solo datos válidos y actualizados"
  >
    <tl-register-placeholder avatarUrl="/assets/icon/avatar-green.svg" formSize="short" />
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ParentAccountPage {}

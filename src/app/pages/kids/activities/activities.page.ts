import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';
import { SectionButtonsComponent } from '../../../shared/section-buttons/section-buttons.component';

/** The place of the children's activities section, which is not built yet. */
@Component({
  selector: 'tl-activities',
  imports: [PageComponent, ButtonIconComponent, SectionButtonsComponent],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="standard"
    textsLang="es"
    title="Actividades"
    subtitle="Revisa todas las actividades asignadas"
  >
    <tl-button-icon button-group buttonStyle="back" icon="back" buttonSize="xsmall" />
    <tl-section-buttons main-button />

    <h2 class="heading">Activities</h2>
    <p class="filler">
      Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer posuere erat a ante venenatis
      dapibus. Morbi leo risus, porta ac consectetur ac, vestibulum at eros. Donec ullamcorper nulla
      non metus auctor fringilla. Cras mattis consectetur purus sit amet fermentum. Nullam quis
      risus eget urna mollis ornare vel eu leo. Vivamus sagittis lacus vel augue laoreet rutrum
      faucibus dolor auctor. Aenean lacinia bibendum nulla sed consectetur. Maecenas faucibus mollis
      interdum. Curabitur blandit tempus porttitor. Etiam porta sem malesuada magna mollis euismod.
      Donec sed odio dui, cum sociis natoque penatibus et magnis dis parturient montes, nascetur
      ridiculus mus.
    </p>
  </tl-page>`,
  styles: `
    .heading {
      margin: 4px 0 10px;
      font-size: 1.125rem;
      font-weight: 600;
      color: var(--tl-text);
    }
    .filler {
      margin: 0;
      line-height: 1.6;
      color: var(--tl-grey);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivitiesPage {}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';

/** First version of this screen: its frame, title and way back. */
@Component({
  selector: 'tl-relatives-page',
  imports: [PageComponent, ButtonIconComponent],
  host: { class: 'ion-page' },
  template: `<tl-page
    pageType="flat"
    pageTheme="logo"
    title="Familiares"
    subtitle="Familiares vinculados al niño, pueden ver todos los datos del sistema"
  >
    <tl-button-icon button-group buttonStyle="back" icon="back" buttonSize="xsmall" />
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelativesPage {}

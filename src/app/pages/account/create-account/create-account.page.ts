import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { PageComponent } from '../../../shared/page/page.component';

/** First version of this screen: its frame, title and way back. */
@Component({
  selector: 'tl-create-account-page',
  imports: [PageComponent, ButtonIconComponent],
  host: { class: 'ion-page' },
  template: `<tl-page pageType="basic" pageTheme="pimo" title="" subtitle="">
    <tl-button-icon button-group buttonStyle="back" icon="back" buttonSize="xsmall" />
  </tl-page>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateAccountPage {}

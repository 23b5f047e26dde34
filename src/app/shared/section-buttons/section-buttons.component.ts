/*
 * Turns a press on either button into a forward navigation. The template hands one of two path
 * constants to a single handler, which passes it on to the navigator, so the component keeps no
 * state of its own. The parent can set a size, which goes to both buttons alike.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AppNavigator } from '../../core/routing/app-navigator';
import { AppPaths } from '../../core/routing/app-paths';
import { ButtonIconComponent } from '../button-icon/button-icon.component';
import type { ButtonIconSize } from '../button-icon/button-icon-look';
import { ButtonOvalComponent } from '../button-oval/button-oval.component';

/**
 * The oval pair of a section's frame: home opens the dashboard, mail the
 * conversation list. Placed in the frame's main button place: `<tl-section-buttons main-button />`.
 */
@Component({
  selector: 'tl-section-buttons',
  imports: [ButtonOvalComponent, ButtonIconComponent],
  template: `<tl-button-oval>
    <tl-button-icon icon="home" [buttonSize]="buttonSize()" (btClick)="open(home)" />
    <tl-button-icon
      icon="mail"
      [buttonSize]="buttonSize()"
      data-testid="mail-button"
      (btClick)="open(mail)"
    />
  </tl-button-oval>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionButtonsComponent {
  private readonly navigation = inject(AppNavigator);

  readonly buttonSize = input<ButtonIconSize>('xsmall');

  /**
   * A template reaches only members of its class, so the imported paths are exposed as fields.
   */
  protected readonly home = AppPaths.dashboardScreen;
  protected readonly mail = AppPaths.messagesScreen;

  protected open(target: string): void {
    // The result of the call is dropped: nothing here waits for the navigation.
    void this.navigation.forward(target);
  }
}

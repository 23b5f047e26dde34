/*
 * Shows two icon buttons inside one oval; each click hands its own `AppPaths` entry to `open`,
 * which passes it on to `AppNavigator`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AppNavigator } from '../../../core/routing/app-navigator';
import { AppPaths } from '../../../core/routing/app-paths';
import { ButtonIconComponent } from '../../../shared/button-icon/button-icon.component';
import { ButtonOvalComponent } from '../../../shared/button-oval/button-oval.component';

/** The kids screens' main button: home (the dashboard) above mail (the messages list). */
@Component({
  selector: 'tl-section-buttons',
  imports: [ButtonOvalComponent, ButtonIconComponent],
  template: `<tl-button-oval>
    <tl-button-icon icon="home" buttonSize="small" (btClick)="open(paths.dashboardScreen)" />
    <tl-button-icon
      icon="mail"
      buttonSize="small"
      data-testid="mail-button"
      (btClick)="open(paths.messagesScreen)"
    />
  </tl-button-oval>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionButtonsComponent {
  private readonly navigation = inject(AppNavigator);
  /**
   * A template reaches only members of its class, so the imported constant needs this field.
   */
  protected readonly paths = AppPaths;

  protected open(path: string): void {
    // The click handler does not wait for the navigation; `void` marks its result as dropped on
    // purpose.
    void this.navigation.forward(path);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { AppNavigator } from '../core/routing/app-navigator';
import { ScreenTabRoundDirective } from '../shared/dialog-name/screen-tab-round.directive';
import { AppPaths } from '../core/routing/app-paths';
import { SignedOut } from '../core/session/signed-out';

/**
 * The full-screen frame in which the start, login and parents' areas appear.
 * When the session ends (a logout, or the school service ending it) it starts
 * over from the root, where the guards open the login.
 */
@Component({
  selector: 'tl-shell',
  imports: [IonRouterOutlet, ScreenTabRoundDirective],
  // A plain box, not an ion-content: that would be a second main landmark around each screen's own.
  template: `<div class="tl-shell"><ion-router-outlet id="shell-content" tlScreenTabRound /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {
  constructor() {
    const navigation = inject(AppNavigator);
    inject(SignedOut)
      .happened.pipe(takeUntilDestroyed())
      .subscribe(() => void navigation.root(AppPaths.root));
  }
}

import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/** The full-screen frame in which the start, login and parents' areas appear. */
@Component({
  selector: 'tl-shell',
  imports: [IonRouterOutlet],
  // A plain box, not an ion-content: that would be a second main landmark around each screen's own.
  template: `<div class="tl-shell"><ion-router-outlet id="shell-content" /></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShellComponent {}

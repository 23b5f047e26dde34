import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A white upright oval holding (as a rule) two icon buttons, green above blue. */
@Component({
  selector: 'tl-button-oval',
  template: `<ng-content />`,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 8px;
      border-radius: 40px;
      background: #ffffff;
      box-shadow: 0 6px 18px rgb(17 24 39 / 14%);
    }
    :host ::ng-deep > tl-button-icon .bt {
      border: 0;
      border-radius: 50%;
      box-shadow: none;
    }
    :host ::ng-deep > tl-button-icon:nth-of-type(1) .bt {
      background: var(--tl-green);
    }
    :host ::ng-deep > tl-button-icon:nth-of-type(2) .bt {
      background: var(--tl-blue);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonOvalComponent {}

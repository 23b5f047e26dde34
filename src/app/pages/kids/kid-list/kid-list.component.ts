/*
 * Draws the given children one below another with a rule between neighbours, none above the first.
 * Taps go up through an output of the same name, so the list itself decides nothing. Rows are
 * tracked by child id, which therefore has to be unique within the list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { Child } from '../../../api/models/child';
import { KidItemComponent } from '../kid-item/kid-item.component';
import type { KidItemAction } from '../kid-item-action';

/** The children in list order, each passing its tiles' taps on unchanged. */
@Component({
  selector: 'tl-kid-list',
  imports: [KidItemComponent],
  template: `@for (kid of kidList(); track kid.id) {
    @if (!$first) {
      <hr class="kid-rule" />
    }
    <tl-kid-item [kid]="kid" (itemButtonAct)="itemButtonAct.emit($event)" />
  }`,
  styles: `
    :host {
      display: block;
    }
    .kid-rule {
      margin: 0;
      border: 0;
      border-top: 1px solid #e6e6ea;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidListComponent {
  /**
   * Empty until the parent supplies a list, which draws nothing.
   */
  readonly kidList = input<readonly Child[]>([]);
  readonly itemButtonAct = output<KidItemAction>();
}

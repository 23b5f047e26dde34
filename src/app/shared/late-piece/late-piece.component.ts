import {
  ChangeDetectionStrategy,
  Component,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
  type Binding,
} from '@angular/core';
import type { LateCode } from './late-code';

/**
 * Draws a late piece where it stands once its code has arrived, with its
 * inputs and outputs given as bindings (`inputBinding`, `outputBinding`),
 * made once so that they follow the host's signals.
 */
@Component({
  selector: 'tl-late-piece',
  template: '',
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatePieceComponent {
  readonly code = input.required<LateCode<unknown>>();
  readonly bindings = input<readonly Binding[]>([]);

  private readonly slot = inject(ViewContainerRef);

  constructor() {
    effect(() => {
      const component = this.code().component();
      if (!component || this.slot.length > 0) return;
      untracked(() => this.slot.createComponent(component, { bindings: [...this.bindings()] }));
    });
  }
}

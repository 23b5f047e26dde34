import {
  ChangeDetectionStrategy,
  Component,
  input,
  inputBinding,
  outputBinding,
  signal,
} from '@angular/core';
import { LateCode } from '../late-piece/late-code';
import { LatePieceComponent } from '../late-piece/late-piece.component';

/**
 * The language chooser in its popover, opened by whatever control a screen
 * offers for it (`open(event)`). The popover's code loads on the first opening;
 * without the network, the strip says so and the next opening tries again.
 */
@Component({
  selector: 'tl-language-chooser',
  imports: [LatePieceComponent],
  template: `<tl-late-piece [code]="popover" [bindings]="bindings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageChooserComponent {
  /** "event" anchors the popover at the tap itself rather than at the tapped control. */
  readonly reference = input<'trigger' | 'event'>('trigger');

  protected readonly isOpen = signal(false);
  protected readonly anchor = signal<Event | undefined>(undefined);
  protected readonly popover = new LateCode(() =>
    import('./language-popover.component').then((m) => m.LanguagePopoverComponent),
  );
  protected readonly bindings = [
    inputBinding('reference', this.reference),
    inputBinding('isOpen', this.isOpen),
    inputBinding('anchor', this.anchor),
    outputBinding('closed', () => this.isOpen.set(false)),
  ];

  /** Closes it as its screen leaves: a screen on its way out no longer redraws, so by hand. */
  close(): void {
    this.isOpen.set(false);
    for (const popover of document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
      'ion-popover.language-popover',
    )) {
      void popover.dismiss?.().catch(() => undefined);
    }
  }

  async open(event: Event): Promise<void> {
    if (!this.popover.component() && !(await this.popover.want())) return;
    this.anchor.set(event);
    this.isOpen.set(true);
  }
}

/*
 * Draws a row of buttons from the given labels and keeps the selected position in a signal of its
 * own, starting with the first. A click goes through `choose`, which updates that signal and then
 * tells the parent; there is no input for the selection, so it travels outwards only.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';

/** Tabs side by side; choosing another tab emits its index, the active one stays quiet. */
@Component({
  selector: 'tl-tab-header',
  // The periods are fixed Spanish whatever the interface's language.
  host: { role: 'tablist', lang: 'es' },
  template: `@for (tab of tabs(); track $index) {
    <button
      type="button"
      role="tab"
      class="tab"
      [class.tab-active]="$index === active()"
      [attr.aria-selected]="$index === active()"
      (click)="choose($index)"
    >
      {{ tab }}
    </button>
  }`,
  styles: `
    /* The periods share a row while they fit, and take a second one when they do not. */
    :host {
      display: flex;
      flex-wrap: wrap;
      margin: 12px 0;
      border-bottom: 1px solid var(--tl-grey-light);
    }
    .tab {
      flex: 1 1 auto;
      min-width: 0;
      overflow-wrap: anywhere;
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      border-bottom: 3px solid transparent;
      background: none;
      color: var(--tl-grey);
      font: inherit;
      font-size: 0.875rem;
      font-weight: 500;
    }
    .tab-active {
      border-bottom-color: #1a74a8;
      color: #1a74a8;
    }
    .tab:focus-visible {
      outline: var(--tl-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent {
  readonly tabs = input<readonly string[]>([]);
  /**
   * Carries the position in `tabs`, counted from 0, not the label. Nothing is emitted for the tab
   * active at the start, so a parent has to begin with index 0 by itself.
   */
  readonly selectChange = output<number>();

  /** Kept when `tabs` is set anew. */
  protected readonly active = signal(0);

  protected choose(index: number): void {
    if (index === this.active()) return;
    // Set before emitting, since `emit` runs the parent's handlers at once.
    this.active.set(index);
    this.selectChange.emit(index);
  }
}

/*
 * Draws a title, an optional description and one action button from its inputs, and hands each
 * click on the button to the parent as an output. The title is an h2 or a plain paragraph with the
 * same class, so its look does not depend on whether it counts as a heading. The button has no
 * condition around it: it is drawn whatever the inputs are.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

/** A section header inside a content area: title, optional description, action button. */
@Component({
  selector: 'tl-page-header',
  template: `<div class="ph-texts">
      @if (heading()) {
        <h2 class="ph-title">{{ title() }}</h2>
      } @else {
        <p class="ph-title">{{ title() }}</p>
      }
      @if (shownDescription()) {
        <p class="ph-description">{{ shownDescription() }}</p>
      }
    </div>
    <button type="button" class="ph-button" (click)="mainButtonAct.emit($event)">
      <span>{{ buttonText() }}</span>
      <svg class="ph-plus" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 5v14M5 12h14" />
      </svg>
    </button>`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      padding: 6px 0 14px;
    }
    /* The button goes below the texts when both do not fit in one row, rather than squeeze them. */
    .ph-texts {
      flex: 1 1 10rem;
      min-width: 0;
    }
    .ph-title {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 600;
      color: var(--tl-text);
    }
    .ph-description {
      margin: 2px 0 0;
      font-size: 0.8125rem;
      line-height: 1.4;
      color: var(--tl-grey);
    }
    /* Grows with its label, which wraps inside it when the row is too narrow for it. */
    .ph-button {
      display: inline-flex;
      flex: 0 1 auto;
      align-items: center;
      gap: 6px;
      max-width: 100%;
      min-height: 38px;
      padding: 0.3em 12px 0.3em 16px;
      overflow-wrap: anywhere;
      text-align: start;
      border: 0;
      border-radius: 19px;
      background: #1a74a8;
      color: #ffffff;
      font: inherit;
      font-size: 0.8125rem;
      font-weight: 600;
      cursor: pointer;
      box-shadow: 0 4px 10px rgb(41 171 246 / 30%);
    }
    .ph-button:focus-visible {
      outline: var(--tl-focus-ring);
      outline-offset: 2px;
    }
    .ph-plus {
      flex: none;
      width: 18px;
      height: 18px;
      fill: none;
      stroke: currentColor;
      stroke-width: 2.6;
      stroke-linecap: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input<string>('Page Title');
  readonly buttonText = input<string>('Add Item');
  /**
   * Null and undefined are allowed, so a parent can bind a value it does not have; like an empty
   * text, they draw no paragraph.
   */
  readonly description = input<string | null | undefined>('');
  /** False where the title repeats the screen's own heading: then it is a label, not a heading. */
  readonly heading = input(true);
  /**
   * Passes on the button's own click event, so the parent can still stop or inspect it.
   */
  readonly mainButtonAct = output<MouseEvent>();

  /**
   * Null and undefined become an empty string first, because trim would throw on them. A
   * description of blanks only also ends as an empty string, which is falsy, so the template
   * leaves out the paragraph together with its margin.
   */
  protected readonly shownDescription = computed(() => (this.description() ?? '').trim());
}

/*
 * Turns a list of picture addresses into a right-aligned strip of overlapping avatars. Both inputs
 * feed one computed row, and the template draws from that row alone, so the pictures and the
 * number in the bubble come from the same calculation. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AvatarComponent } from '../avatar/avatar.component';
import { avatarGroupRow } from './avatar-group-row';

/** A compact row of small avatars; those that do not fit are counted in a bubble. */
@Component({
  selector: 'tl-avatar-group',
  imports: [AvatarComponent],
  template: `@for (entry of row().entries; track entry.position) {
      <tl-avatar class="avg-item" size="small" [avatarUrl]="entry.url" [altImg]="entry.alt" />
    }
    @if (row().showOverflow) {
      <span class="avg-item avg-bubble">{{ row().overflowText }}</span>
    }`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      padding-right: 6px;
    }
    .avg-item {
      flex: none;
      width: 26px;
      height: 26px;
      margin-right: -6px;
    }
    .avg-item + .avg-item {
      box-sizing: content-box;
      margin-left: -1.4px;
      border: 1.4px solid #ffffff;
      border-radius: 50%;
    }
    /* A count grows with its text (a large text size, a wide typeface): round at its least. */
    .avg-item.avg-bubble {
      box-sizing: border-box;
      display: grid;
      place-items: center;
      width: auto;
      min-width: 26px;
      height: auto;
      min-height: 26px;
      padding: 0.2em 0.3em;
      border-radius: 999px;
      background: var(--tl-blue, #29abf6);
      font-size: 0.6875rem;
      font-weight: 600;
      line-height: 1;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarGroupComponent {
  /**
   * Null and undefined count as an empty list, which draws neither pictures nor a bubble.
   */
  readonly avatarUrls = input<readonly string[] | null | undefined>([]);
  /**
   * The bubble takes one of these places: with 3, five addresses give two pictures and "+3", while
   * exactly three give three pictures. Fractions are rounded down and values below 1 act as 1.
   */
  readonly showMax = input(3);

  protected readonly row = computed(() => avatarGroupRow(this.avatarUrls(), this.showMax()));
}

import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a list says when it has nothing: a rule, the speech bubble and the projected text. */
@Component({
  selector: 'tl-empty-note',
  template: `
    <hr class="separator" />
    <p class="none">
      <img
        src="/assets/icon/tinyleaf-chat-bubble.svg"
        alt=""
        width="24"
        height="24"
      />&nbsp;<ng-content />
    </p>
  `,
  styles: `
    :host {
      display: block;
    }
    .separator {
      margin: 8px 0;
      border: 0;
      border-top: 1px solid #dcdcdc;
    }
    .none {
      display: flex;
      align-items: center;
      margin: 12px 4px;
      color: #5f5f5f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyNoteComponent {}

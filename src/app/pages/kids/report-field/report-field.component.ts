import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One field of a report: its label followed by ":", its icon and its value. */
@Component({
  selector: 'tl-report-field',
  template: `<span class="rf-name">{{ label() }}:</span>
    <img class="rf-icon" [src]="icon()" [alt]="name()" width="40" height="40" />
    <span class="rf-value">{{ value() }}</span>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      min-width: 0;
      text-align: center;
    }
    .rf-name {
      font-size: 0.8125rem;
      font-weight: 600;
      color: #22303c;
      overflow-wrap: break-word;
    }
    .rf-icon {
      width: 40px;
      height: 40px;
    }
    .rf-value {
      min-height: 1.2em;
      font-size: 0.875rem;
      color: #2f7d0c;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFieldComponent {
  /** The field's own name: the icon's alternative text. */
  readonly name = input.required<string>();
  /** What shows as the field's label (the name translated one way or the other). */
  readonly label = input.required<string>();
  readonly icon = input.required<string>();
  readonly value = input.required<string>();
}

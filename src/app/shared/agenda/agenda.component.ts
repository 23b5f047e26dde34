/*
 * Draws calendar entries as a titled list in which each card is one button that hands its entry
 * back to the parent when tapped. The component keeps no state: entries come in through `agenda`,
 * and the template derives day, colour, type label, pictures and time from each of them. For the
 * time, a missing `datetimeUtc` is tested first and leaves it empty, then `allDayEvent` gives the
 * translated "All day", and otherwise the instant is shown as a clock time.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AvatarGroupComponent } from '../avatar-group/avatar-group.component';
import { AgendaTypeItemPipe } from '../transforms/agenda-type-item.pipe';
import { DateFormatPipe } from '../transforms/date-format.pipe';
import { TimeFormatPipe } from '../transforms/time-format.pipe';
import { type EntryTimes, entryDay } from './entry-when';

/** What the agenda list reads of an entry. */
export interface AgendaListEntry extends EntryTimes {
  /**
   * The list tracks its rows by this value, so it must be unique within one `agenda`; on a new
   * array, a row whose id is still there keeps its elements instead of being built again.
   */
  readonly id: number | string;
  /**
   * Compared as sent, untranslated, to choose the colour: exactly "Activity" turns the card green,
   * and another value leaves it blue. The label goes through its own pipe, so translating this
   * value beforehand would break the colour.
   */
  readonly itemType: string;
  readonly subject: string;
  /**
   * May be absent or null, and is handed on to the avatar group as it is, with a limit of 3.
   */
  readonly avatarUrlViewers?: readonly string[] | null;
}

/** The month's calendar entries as coloured cards: blue for events, green for activities. */
@Component({
  selector: 'tl-agenda',
  imports: [
    AvatarGroupComponent,
    AgendaTypeItemPipe,
    DateFormatPipe,
    TimeFormatPipe,
    TranslatePipe,
  ],
  template: `<h3 class="ag-title">{{ title() ?? ('Agenda' | translate) }}</h3>
    <ul class="ag-list">
      @for (item of agenda() ?? []; track item.id) {
        <li class="ag-row">
          <!-- One button holds the date too, so the card is named with its day. -->
          <button type="button" class="ag-open" (click)="itemClick.emit(item)">
            <span class="ag-date">{{ day(item) | tlDateFormat }}</span>
            <span class="ag-card" [class.ag-activity]="item.itemType === 'Activity'">
              <span class="ag-texts">
                <span class="ag-type">{{ item.itemType | tlAgendaTypeItem }}</span>
                <span class="ag-subject">{{ item.subject }}</span>
              </span>
              <span class="ag-side">
                <tl-avatar-group [avatarUrls]="item.avatarUrlViewers" [showMax]="3" />
                @if (!item.datetimeUtc) {
                  <span class="ag-time"></span>
                } @else if (item.allDayEvent) {
                  <span class="ag-time">{{ 'All day' | translate }}</span>
                } @else {
                  <!-- The clock's AM and PM are English in both languages, and said so. -->
                  <span class="ag-time" lang="en">{{ item.datetimeUtc | tlTimeFormat }}</span>
                }
              </span>
            </span>
          </button>
        </li>
      }
    </ul>`,
  styles: `
    :host {
      display: block;
    }
    .ag-title {
      margin: 0 0 10px;
      font-size: 1.25rem;
      font-weight: 500;
      color: var(--tl-grey);
    }
    .ag-list {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .ag-row {
      padding: 10px 0;
    }
    .ag-open {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 0;
      border: 0;
      border-radius: 10px;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .ag-open:focus-visible {
      outline: 3px solid var(--tl-text);
      outline-offset: 2px;
    }
    .ag-row + .ag-row {
      border-top: 1px solid var(--tl-grey-light);
    }
    .ag-date {
      flex: none;
      width: 52px;
      font-size: 0.8125rem;
      font-weight: 600;
      text-align: right;
      color: var(--tl-grey);
    }
    .ag-card {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 8px;
      min-width: 0;
      min-height: 60px;
      padding: 10px 12px;
      border-radius: 10px;
      background: #29abf6;
      color: #ffffff;
      font-size: 0.875rem;
      box-shadow: 0 4px 10px rgb(41 171 246 / 25%);
    }
    .ag-card.ag-activity {
      background: #54b718;
      box-shadow: 0 4px 10px rgb(84 183 24 / 25%);
    }
    .ag-texts {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .ag-type {
      font-size: 1rem;
      font-weight: 500;
    }
    .ag-subject {
      overflow-wrap: break-word;
    }
    .ag-side {
      display: flex;
      flex: none;
      flex-direction: column;
      align-items: flex-end;
      gap: 4px;
      min-width: 72px;
    }
    .ag-time {
      font-size: 0.75rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgendaComponent {
  /** The heading; without one the list is headed "Agenda" in the current language. */
  readonly title = input<string | undefined>(undefined);
  /**
   * Null and undefined count as an empty list, so the heading is drawn even before the entries
   * arrive. Change detection is OnPush, so the parent must pass a new array to show a change;
   * altering the current one in place doesn't mark this component for an update.
   */
  readonly agenda = input<readonly AgendaListEntry[] | null | undefined>(undefined);
  /**
   * Emits the same object that came in through `agenda`, not a copy, so a parent can read back
   * further fields it put there.
   */
  readonly itemClick = output<AgendaListEntry>();

  /**
   * A template reaches only members of its class, so the imported function is exposed here. It is
   * given the whole entry because the day can't be taken from `datetimeUtc` alone: an all-day
   * entry dated "2027-01-23" may have an instant of 23:00 UTC on the 22nd, which is still the 22nd
   * on a device in New York.
   */
  protected readonly day = entryDay;
}

/*
 * Flattens grouped kid events into rows for one titled list, and keeps "has groups" apart from
 * "has rows" so that the two can differ.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { calendar } from 'ionicons/icons';
import type { EntryGroups } from '../../../api/models/kid-event';
import { kidEventRows } from '../kid-event-display';
import {
  KidEventItemComponent,
  type KidEventType,
} from '../kid-event-item/kid-event-item.component';

/** A titled list of children: one classroom's birthdays or one month's absences. */
@Component({
  selector: 'tl-kid-event-list',
  imports: [IonIcon, KidEventItemComponent],
  templateUrl: './kid-event-list.component.html',
  styleUrl: './kid-event-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KidEventListComponent {
  readonly title = input('');
  readonly items = input<EntryGroups>({});
  readonly eventType = input<KidEventType>('birthday');
  readonly noElementsMessage = input('');

  protected readonly calendarIcon = calendar;
  /**
   * Counts keys, not entries: { '2024-05-01': [] } gives true here but no rows below. The fallback
   * to {} keeps Object.keys from throwing if null or undefined is bound.
   */
  protected readonly hasGroups = computed(() => Object.keys(this.items() ?? {}).length > 0);
  protected readonly rows = computed(() => kidEventRows(this.items() ?? {}));
}

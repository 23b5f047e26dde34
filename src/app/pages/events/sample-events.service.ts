import { Injectable } from '@angular/core';
import type { AgendaItem } from '../../shared/calendar/agenda-item';
import { sampleEvents } from './sample-events';

/** The event details' built-in entries, made from the day the app first needs them. */
@Injectable({ providedIn: 'root' })
export class SampleEventsService {
  readonly entries: readonly AgendaItem[] = sampleEvents(new Date());

  getAgendaItemById(id: string | null | undefined): AgendaItem | undefined {
    return this.entries.find((entry) => entry.id === id);
  }
}

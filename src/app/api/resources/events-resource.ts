/*
 * Serves the "events" resource as agenda entries through one app-wide client, with inherited
 * operations only.
 */
import { Injectable } from '@angular/core';
import type { EventsQuery } from '@contract/events';
import type { AgendaEntry } from '../models/agenda-entry';
import { RestResourceService } from '../rest-resource.service';

@Injectable({ providedIn: 'root' })
export class EventsResource extends RestResourceService<AgendaEntry, EventsQuery> {
  constructor() {
    super('events');
  }
}

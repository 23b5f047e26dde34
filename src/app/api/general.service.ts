/*
 * Asks for birthdays, absences and contacts through the inherited `get`, each by a path relative
 * to the configured API address.
 */
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../core/settings/app-settings';
import { HttpBaseClient } from '../core/http/http-base-client';
import type { Contact } from './models/contact';
import type { AbsenceGroups, BirthdayClassroom } from './models/kid-event';

/** The API's three plain read-only lists, answered without a `data` wrapper. */
@Injectable({ providedIn: 'root' })
export class GeneralService extends HttpBaseClient {
  constructor() {
    // `inject` works here because Angular runs the constructor in an injection context; a plain
    // `new` outside one throws.
    super(inject(APP_SETTINGS).apiUrl);
  }

  birthdays(): Promise<BirthdayClassroom[]> {
    return this.get<BirthdayClassroom[]>('general/birthdays');
  }

  absences(): Promise<AbsenceGroups> {
    return this.get<AbsenceGroups>('general/absences');
  }

  contacts(): Promise<Contact[]> {
    return this.get<Contact[]>('general/contacts');
  }
}

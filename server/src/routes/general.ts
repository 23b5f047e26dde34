/*
 * Answers the dashboard's birthdays and absences for the signed-in parent, and the contacts for
 * the parent's school, each straight from the repository.
 */
import { now } from '../clock';
import Type from 'typebox';
import { BirthdayClassroom, Contact, EntryGroups } from '../../../contract/general';
import type { Api } from '../http/api';
import { localDate } from '../time';

/** The dashboard's lists and the contacts: plain JSON, no paging. */
export async function generalRoutes(app: Api): Promise<void> {
  const { general } = app.repos;

  // Today is taken in the school's time zone, so the day changes at the school's midnight and not
  // at the server's.
  app.get(
    '/general/birthdays',
    { schema: { response: { 200: Type.Array(BirthdayClassroom) } } },
    async (request) =>
      general.birthdays(request.parent.parentId, localDate(now(), app.settings.schoolTimeZone)),
  );

  app.get('/general/absences', { schema: { response: { 200: EntryGroups } } }, async (request) =>
    general.absences(request.parent.parentId),
  );

  app.get(
    '/general/contacts',
    { schema: { response: { 200: Type.Array(Contact) } } },
    async (request) => general.contacts(request.parent.schoolId),
  );
}

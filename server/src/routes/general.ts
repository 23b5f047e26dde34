import type { FastifyInstance } from 'fastify';
import { mediaUrl, type AppContext } from '../context';
import { sql } from '../db/database';
import { localDate, pad } from '../time';
import { fullName, type ChildRow } from './records';

/** The day a birthday falls on in a year; 29 February falls on the 28th in other years. */
export function birthdayIn(year: number, birthDate: string): string {
  const [, month, day] = birthDate.split('-').map(Number);
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${pad(month)}-${pad(Math.min(day, last))}`;
}

export async function generalRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db, settings } = ctx;

  const kid = (child: ChildRow) => ({
    id: child.id,
    name: fullName(child),
    avatar_url: mediaUrl(settings, child.avatar),
    avatarUrl: mediaUrl(settings, child.avatar),
  });

  /** This month's birthdays in the classrooms of the parent's children, grouped by day. */
  app.get('/general/birthdays', async (request) => {
    const today = localDate(new Date(), settings.schoolTimeZone);
    const year = Number(today.slice(0, 4));
    const month = today.slice(5, 7);
    const classrooms = sql(
      db,
      `SELECT DISTINCT c.id, c.name FROM classrooms c
         JOIN child_classrooms cc ON cc.classroom_id = c.id
         JOIN parent_children pc ON pc.child_id = cc.child_id
        WHERE pc.parent_id = ? ORDER BY c.name, c.id`,
    ).all(request.parent.parentId) as { id: number; name: string }[];
    return classrooms.map((classroom) => {
      const children = sql(
        db,
        `SELECT ch.* FROM children ch JOIN child_classrooms cc ON cc.child_id = ch.id
          WHERE cc.classroom_id = ? AND substr(ch.birth_date, 6, 2) = ?
          ORDER BY substr(ch.birth_date, 9, 2), ch.first_name, ch.id`,
      ).all(classroom.id, month) as ChildRow[];
      const birthdays: Record<string, unknown[]> = {};
      for (const child of children) {
        const date = birthdayIn(year, child.birth_date);
        const day = String(Number(date.slice(8, 10)));
        (birthdays[day] ??= []).push({
          ...kid(child),
          date,
          turns: year - Number(child.birth_date.slice(0, 4)),
          child: kid(child),
        });
      }
      return { id: classroom.id, name: classroom.name, birthdays };
    });
  });

  /** Absences of the parent's own children, grouped by day, oldest first. */
  app.get('/general/absences', async (request) => {
    const rows = sql(
      db,
      `SELECT a.id AS absence_id, a.date, a.reported_by, ch.* FROM absences a
         JOIN children ch ON ch.id = a.child_id
         JOIN parent_children pc ON pc.child_id = ch.id
        WHERE pc.parent_id = ? ORDER BY a.date, ch.first_name, a.id`,
    ).all(request.parent.parentId) as (ChildRow & {
      absence_id: number;
      date: string;
      reported_by: string;
    })[];
    const groups: Record<string, unknown[]> = {};
    for (const row of rows) {
      (groups[row.date] ??= []).push({
        id: row.absence_id,
        date: row.date,
        child: kid(row),
        reported_by: { name: row.reported_by },
      });
    }
    return groups;
  });

  app.get('/general/contacts', async (request) =>
    (
      sql(db, 'SELECT id, name, role, avatar FROM staff WHERE school_id = ? ORDER BY name, id').all(
        request.parent.schoolId,
      ) as { id: number; name: string; role: string; avatar: string | null }[]
    ).map((person) => ({
      id: person.id,
      name: person.name,
      role: person.role,
      avatar_url: mediaUrl(settings, person.avatar),
    })),
  );
}

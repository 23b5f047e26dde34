/*
 * Answers three lists for the dashboard. Birthdays and absences start from the parent's links in
 * parent_children, while contacts depend on the school alone. The birthday and absence queries
 * return flat, sorted rows that the methods fold into groups in one pass, so the order inside the
 * groups comes from the SQL. Both shape a child with kid, and birthdayIn settles which day a
 * birthday is shown on.
 */
import type {
  BirthdayClassroom,
  Contact,
  EntryGroups,
  KidEventEntry,
} from '../../../contract/general';
import type { Db } from '../db/database';
import { fullName, optionalPicture, type ChildRow } from '../records/people';
import type { Settings } from '../settings';
import { pad } from '../time';

/** The day a birthday falls on in a year; 29 February falls on the 28th in other years. */
export function birthdayIn(year: number, birthDate: string): string {
  const [, month, day] = birthDate.split('-').map(Number);
  // The month counts from 1 here but from 0 in Date.UTC, so day 0 of that index is the last day of
  // the wanted month. For 2020-02-29 in 2023, last is 28 and the result is 2023-02-28; in 2024 it
  // stays the 29th.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${pad(month)}-${pad(Math.min(day, last))}`;
}

/**
 * The month test stands in the ON of the left join, so a child born in another month leaves a row
 * with null child columns instead of removing the classroom.
 */
type BirthdayRow = { classroom_id: number; classroom_name: string } & (
  ChildRow | { [K in keyof ChildRow]: null }
);

/** The dashboard's lists: birthdays, absences and the school's contacts. */
export class GeneralRepository {
  private readonly birthdayRows;
  private readonly absenceRows;
  private readonly staff;

  constructor(
    db: Db,
    private readonly settings: Settings,
  ) {
    // Every classroom of the parent's children, with those of its children born in the month.
    this.birthdayRows = db.prepare<[number, string], BirthdayRow>(
      `SELECT c.id AS classroom_id, c.name AS classroom_name, ch.*
         FROM (SELECT DISTINCT cc.classroom_id FROM child_classrooms cc
                 JOIN parent_children pc ON pc.child_id = cc.child_id WHERE pc.parent_id = ?) mine
         JOIN classrooms c ON c.id = mine.classroom_id
         LEFT JOIN child_classrooms members ON members.classroom_id = c.id
         LEFT JOIN children ch ON ch.id = members.child_id AND substr(ch.birth_date, 6, 2) = ?
        ORDER BY c.name, c.id, substr(ch.birth_date, 9, 2), ch.first_name, ch.id`,
    );
    // The absence id has its own alias because ch.* brings a column named id as well, that of the
    // child.
    this.absenceRows = db.prepare<
      [number],
      ChildRow & { absence_id: number; date: string; reported_by: string }
    >(
      `SELECT a.id AS absence_id, a.date, a.reported_by, ch.* FROM absences a
         JOIN children ch ON ch.id = a.child_id
         JOIN parent_children pc ON pc.child_id = ch.id
        WHERE pc.parent_id = ? ORDER BY a.date, ch.first_name, a.id`,
    );
    this.staff = db.prepare<
      [number],
      { id: number; name: string; role: string; avatar: string | null }
    >('SELECT id, name, role, avatar FROM staff WHERE school_id = ? ORDER BY name, id');
  }

  /**
   * The month's birthdays in the classrooms of the parent's children, grouped by day of the
   * month; `today` is the school's day.
   */
  birthdays(parentId: number, today: string): BirthdayClassroom[] {
    const year = Number(today.slice(0, 4));
    const classrooms = new Map<number, BirthdayClassroom>();
    // Passes the month as two digits, such as '03', because the query compares it with a piece of
    // the birth_date text.
    for (const row of this.birthdayRows.all(parentId, today.slice(5, 7))) {
      let classroom = classrooms.get(row.classroom_id);
      if (!classroom) {
        // Created before the null check below, so a classroom without birthdays this month is
        // still listed, with an empty object.
        classroom = { id: row.classroom_id, name: row.classroom_name, birthdays: {} };
        classrooms.set(row.classroom_id, classroom);
      }
      if (row.id === null) continue;
      const date = birthdayIn(year, row.birth_date);
      const kid = this.kid(row);
      // The key is the day without its leading zero, '05' becoming '5'. It is taken from the
      // adjusted date, so in a year without 29 February such a child is filed under '28'. The age
      // is the difference of the years: born in 2019, the child turns 5 in 2024.
      (classroom.birthdays[String(Number(date.slice(8, 10)))] ??= []).push({
        ...kid,
        date,
        turns: year - Number(row.birth_date.slice(0, 4)),
        child: kid,
      });
    }
    return [...classrooms.values()];
  }

  /** Absences of the parent's own children, grouped by day, oldest first. */
  absences(parentId: number): EntryGroups {
    const groups: EntryGroups = {};
    for (const row of this.absenceRows.all(parentId)) {
      const entry: KidEventEntry = {
        id: row.absence_id,
        date: row.date,
        child: this.kid(row),
        reported_by: { name: row.reported_by },
      };
      // Keys such as 2024-03-05 are not array indexes, so the object keeps them in insertion
      // order, and the query's sort by date gives oldest first.
      (groups[row.date] ??= []).push(entry);
    }
    return groups;
  }

  contacts(schoolId: number): Contact[] {
    return this.staff.all(schoolId).map((person) => ({
      id: person.id,
      name: person.name,
      role: person.role,
      ...optionalPicture(this.settings, 'avatar_url', person.avatar),
    }));
  }

  /**
   * The same picture is offered under two key names, avatar_url and avatarUrl; a change to one has
   * to be made to the other too.
   */
  private kid(child: ChildRow) {
    return {
      id: child.id,
      name: fullName(child),
      ...optionalPicture(this.settings, 'avatar_url', child.avatar),
      ...optionalPicture(this.settings, 'avatarUrl', child.avatar),
    };
  }
}

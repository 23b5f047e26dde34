import type { DailyReport, ReportField, ShownReport, Sticker } from '../../../contract/reports';
import { mediaUrl } from '../records/media-url';
import { KeptUntilChange, readsTogether, tablesBesideFamilies, type Db } from '../db/database';
import type { SortOrder } from '../http/query';
import { childRecord, type ChildRow } from '../records/people';
import type { Settings } from '../settings';
import type { ChildrenRepository } from './children';
import { idList, readPage, rowReader, variantsOf, type PageWindow, type RowsPage } from './reading';

/** A report with its child and the names and pictures of its mood, teacher, classroom and koala sticker. */
interface ReportRow {
  first_name: string;
  last_name: string;
  birth_date: string;
  child_avatar: string | null;
  use_bottle: number;
  use_diaper: number;
  id: number;
  child_id: number;
  date: string;
  sent_at: string;
  /**
   * JSON text, parsed when the record is made; so is `obs_data`.
   */
  filled_fields: string;
  obs_data: string;
  observation_text: string | null;
  assignments_text: string | null;
  mood_id: number;
  mood_name: string;
  mood_image: string;
  teacher_id: number;
  teacher_name: string;
  teacher_avatar: string | null;
  classroom_id: number;
  classroom_name: string;
  /**
   * Null, with the name and picture, when the LEFT JOIN finds no sticker for the report.
   */
  koala_id: number | null;
  koala_name: string | null;
  koala_image: string | null;
}

interface FieldRow {
  id: number;
  /**
   * Null for a field at the top of the form.
   */
  parent_field_id: number | null;
  name: string;
  type: string;
  icon_name: string;
  values_json: string | null;
  conditions_json: string;
}

export type ReportSort = 'date' | 'sent_at';

const REPORT_COLUMNS = `r.id, r.child_id, r.date, r.sent_at, r.filled_fields, r.obs_data,
  r.observation_text, r.assignments_text,
  ch.first_name, ch.last_name, ch.birth_date, ch.avatar AS child_avatar, ch.use_bottle, ch.use_diaper,
  m.id AS mood_id, m.name AS mood_name, m.image AS mood_image,
  t.id AS teacher_id, t.name AS teacher_name, t.avatar AS teacher_avatar,
  cl.id AS classroom_id, cl.name AS classroom_name,
  k.id AS koala_id, k.name AS koala_name, k.image AS koala_image`;

/**
 * Inner joins but for the koala sticker: a report lacking its child, mood, teacher or classroom
 * yields no row. The count leaves these joins out, so its total agrees with the rows only while
 * every report has all four.
 */
const REPORT_JOINS = `JOIN children ch ON ch.id = r.child_id
  JOIN moods m ON m.id = r.mood_id
  JOIN staff t ON t.id = r.teacher_id
  JOIN classrooms cl ON cl.id = r.classroom_id
  LEFT JOIN stickers k ON k.id = r.koala_sticker_id`;

/**
 * One row for each link of parent and child: a pair must be linked once, or its reports would be
 * listed and counted twice.
 */
const FAMILY_REPORTS = 'FROM reports r JOIN parent_children pc ON pc.child_id = r.child_id';
// A child that is not the parent's simply has no reports for them.
const OF_CHILD = 'WHERE pc.parent_id = ? AND (? IS NULL OR r.child_id = ?)';

/** Daily reports of the parent's children, and the school's report form. */
export class ReportsRepository {
  private readonly count;
  private readonly page;
  private readonly own;
  private readonly stickers;
  private readonly fields;
  /** Every shown report carries its school's form. */
  private readonly forms;
  /** Shown reports by parent and id: a parent opens the same report again and again. */
  private readonly shown;
  private readonly together;

  constructor(
    db: Db,
    private readonly settings: Settings,
    private readonly children: ChildrenRepository,
  ) {
    this.count = db.prepare<[number, number | null, number | null], { total: number }>(
      `SELECT COUNT(*) AS total ${FAMILY_REPORTS} ${OF_CHILD}`,
    );
    this.page = variantsOf((order: string) =>
      rowReader<[number, number | null, number | null, number, number], ReportRow>(
        db,
        `SELECT ${REPORT_COLUMNS} ${FAMILY_REPORTS} ${REPORT_JOINS} ${OF_CHILD}
          ORDER BY ${order} LIMIT ? OFFSET ?`,
      ),
    );
    this.own = rowReader<[number, number], ReportRow>(
      db,
      `SELECT ${REPORT_COLUMNS} ${FAMILY_REPORTS} ${REPORT_JOINS}
        WHERE pc.parent_id = ? AND r.id = ?`,
    );
    this.stickers = db.prepare<
      [string],
      { report_id: number; id: number; name: string; image: string }
    >(
      `SELECT rs.report_id, s.id, s.name, s.image FROM report_stickers rs
         JOIN stickers s ON s.id = rs.sticker_id
        WHERE rs.report_id IN (SELECT value FROM json_each(?)) ORDER BY rs.report_id, rs.position`,
    );
    this.fields = db.prepare<[number], FieldRow>(
      'SELECT * FROM report_fields WHERE school_id = ? ORDER BY position, id',
    );
    // Neither reads a family's messages: a message written leaves them.
    this.forms = new KeptUntilChange<ReportField[]>(db, tablesBesideFamilies(db));
    this.shown = new KeptUntilChange<ShownReport | undefined>(db, tablesBesideFamilies(db));
    this.together = readsTogether(db);
  }

  /** The parent's reports, of one child when `childId` is given, newest first by default. */
  list(
    parentId: number,
    childId: number | undefined,
    sort: SortOrder<ReportSort>,
    page: PageWindow,
  ): RowsPage<DailyReport> {
    const direction = sort.descending ? 'DESC' : 'ASC';
    const column = sort.column === 'date' ? 'r.date' : 'r.sent_at';
    const statement = this.page(`${column} ${direction}, r.id ${direction}`);
    const params: [number, number | null, number | null] = [
      parentId,
      childId ?? null,
      childId ?? null,
    ];
    return this.together(() => {
      const { total, rows } = readPage(this.count, params, page, (limit, offset) =>
        statement.all(...params, limit, offset),
      );
      return { total, rows: this.records(rows) };
    });
  }

  /** One report of the parent's children with the school's report form. */
  find(parentId: number, schoolId: number, id: number): ShownReport | undefined {
    // Parent 7 opening report 42 uses the key `7:42`. The parent must be in it, as a report found
    // for one parent is no answer for a parent without that child. The school is not in it, so a
    // parent has to come with the same school each time.
    return this.shown.get(`${parentId}:${id}`, () =>
      this.together(() => {
        const row = this.own.get(parentId, id);
        if (!row) return undefined;
        return { ...this.records([row])[0], named_report_fields: this.fieldTree(schoolId) };
      }),
    );
  }

  /** The school's field definitions as a tree, in display order. */
  fieldTree(schoolId: number): ReportField[] {
    return this.forms.get(schoolId, () => this.readForm(schoolId));
  }

  /**
   * Groups the rows by parent, then builds downwards from null. Rows 1 (no parent), 2 (parent 1)
   * and 3 (no parent) give field 1 with child 2, then field 3. A row whose parent is not among the
   * school's rows is never reached and so is left out.
   */
  private readForm(schoolId: number): ReportField[] {
    const byParent = new Map<number | null, FieldRow[]>();
    for (const row of this.fields.all(schoolId)) {
      const list = byParent.get(row.parent_field_id) ?? [];
      list.push(row);
      byParent.set(row.parent_field_id, list);
    }
    const build = (parent: number | null): ReportField[] =>
      (byParent.get(parent) ?? []).map((row) => {
        const children = build(row.id);
        return {
          id: row.id,
          name: row.name,
          type: row.type,
          icon_name: row.icon_name,
          values: row.values_json ? JSON.parse(row.values_json) : [],
          conditions: JSON.parse(row.conditions_json) as string[],
          ...(children.length ? { children } : {}),
        };
      });
    return build(null);
  }

  /** This service always knows a report's classroom. */
  private records(rows: ReportRow[]): (DailyReport & Pick<ShownReport, 'classroom'>)[] {
    if (!rows.length) return [];
    const classrooms = this.children.classroomsOf(rows.map((row) => row.child_id));
    const stickers = new Map<number, Sticker[]>();
    for (const { report_id, id, name, image } of this.stickers.all(idList(rows.map((r) => r.id)))) {
      const list = stickers.get(report_id) ?? [];
      list.push(this.sticker(id, name, image));
      stickers.set(report_id, list);
    }
    const { settings } = this;
    return rows.map((row) => ({
      id: row.id,
      date: row.date,
      sent_at: row.sent_at,
      child: childRecord(
        settings,
        {
          id: row.child_id,
          first_name: row.first_name,
          last_name: row.last_name,
          birth_date: row.birth_date,
          avatar: row.child_avatar,
          use_bottle: row.use_bottle,
          use_diaper: row.use_diaper,
        } satisfies ChildRow,
        classrooms.get(row.child_id) ?? [],
      ),
      mood: { id: row.mood_id, name: row.mood_name, image_url: mediaUrl(settings, row.mood_image) },
      teacher: {
        id: row.teacher_id,
        name: row.teacher_name,
        avatar_url: mediaUrl(settings, row.teacher_avatar),
      },
      classroom: { id: row.classroom_id, name: row.classroom_name },
      stickers: stickers.get(row.id) ?? [],
      filled_fields: JSON.parse(row.filled_fields) as Record<string, unknown>,
      obs_data: JSON.parse(row.obs_data) as Record<string, string>,
      observation_text: row.observation_text,
      assignments_text: row.assignments_text,
      koala_sticker:
        row.koala_id === null
          ? null
          : this.sticker(row.koala_id, row.koala_name!, row.koala_image!),
    }));
  }

  private sticker(id: number, name: string, image: string): Sticker {
    return { id, name, sticker_url: mediaUrl(this.settings, image) };
  }
}

/*
 * Reads the children linked to a parent and completes them in batches: the rows come first, then
 * one query for all their latest reports and one for all their classrooms, joined in memory by
 * child id. Pages are kept under a key until a table they depend on changes, while a single child
 * is read afresh each time.
 */
import type { Child, Classroom } from '../../../contract/children';
import { KeptUntilChange, readsTogether, type Db } from '../db/database';
import { childRecord, type ChildRow } from '../records/people';
import type { Settings } from '../settings';
import { idList, readPage, type PageWindow, type RowsPage } from './reading';

/** The parent's own children, with their classrooms and latest reports. */
export class ChildrenRepository {
  private readonly count;
  private readonly page;
  private readonly own;
  private readonly classrooms;
  private readonly lastReports;
  private readonly pages;
  private readonly together;

  constructor(
    db: Db,
    private readonly settings: Settings,
  ) {
    this.count = db.prepare<[number], { total: number }>(
      'SELECT COUNT(*) AS total FROM parent_children WHERE parent_id = ?',
    );
    // The id settles equal first names, so the order is fixed and a child cannot repeat or go
    // missing between pages.
    this.page = db.prepare<[number, number, number], ChildRow>(
      `SELECT c.* FROM children c JOIN parent_children pc ON pc.child_id = c.id
        WHERE pc.parent_id = ? ORDER BY c.first_name, c.id LIMIT ? OFFSET ?`,
    );
    this.own = db.prepare<[number, number], ChildRow>(
      `SELECT c.* FROM children c JOIN parent_children pc ON pc.child_id = c.id
        WHERE pc.parent_id = ? AND c.id = ?`,
    );
    // The ids arrive as one JSON array, so a single prepared statement serves a batch of any
    // length.
    this.classrooms = db.prepare<[string], Classroom & { child_id: number }>(
      `SELECT cc.child_id, c.id, c.name FROM child_classrooms cc
         JOIN classrooms c ON c.id = cc.classroom_id
        WHERE cc.child_id IN (SELECT value FROM json_each(?)) ORDER BY c.name, c.id`,
    );
    // Each id given yields a row, with a null `report_id` when the child has no report. Among
    // reports of the same date the highest id wins.
    this.lastReports = db.prepare<[string], { child_id: number; report_id: number | null }>(
      `SELECT c.value AS child_id, (SELECT r.id FROM reports r WHERE r.child_id = c.value
                                     ORDER BY r.date DESC, r.id DESC LIMIT 1) AS report_id
         FROM json_each(?) c`,
    );
    // A page of children changes with the children, their classrooms and their reports only:
    // the families' messages, written all day, leave it.
    this.pages = new KeptUntilChange<RowsPage<Child>>(db, [
      'children',
      'parent_children',
      'child_classrooms',
      'classrooms',
      'reports',
    ]);
    this.together = readsTogether(db);
  }

  /**
   * The key must hold everything that shapes the result: parent 7, page 2 of 20 is kept as
   * "7:2:20", and without the parent id families would share pages. A query of a further table in
   * here needs that table in the list given to `pages`, too.
   */
  list(parentId: number, page: PageWindow): RowsPage<Child> {
    return this.pages.get(`${parentId}:${page.page}:${page.perPage}`, () =>
      this.together(() => {
        const { total, rows } = readPage(this.count, [parentId], page, (limit, offset) =>
          this.page.all(parentId, limit, offset),
        );
        return { total, rows: this.withLastReports(rows) };
      }),
    );
  }

  /** One of the parent's children; another family's child is not found. */
  find(parentId: number, id: number): Child | undefined {
    const row = this.own.get(parentId, id);
    return row && this.withLastReports([row])[0];
  }

  /** The classrooms of each child. */
  classroomsOf(childIds: number[]): Map<number, Classroom[]> {
    // A child without classrooms gets no entry, so readers of the map need a fallback, as
    // `records` has.
    const classrooms = new Map<number, Classroom[]>();
    if (!childIds.length) return classrooms;
    for (const { child_id, id, name } of this.classrooms.all(idList(childIds))) {
      const list = classrooms.get(child_id) ?? [];
      list.push({ id, name });
      classrooms.set(child_id, list);
    }
    return classrooms;
  }

  private records(rows: ChildRow[]): Child[] {
    const classrooms = this.classroomsOf(rows.map((row) => row.id));
    return rows.map((row) => childRecord(this.settings, row, classrooms.get(row.id) ?? []));
  }

  private withLastReports(rows: ChildRow[]): Child[] {
    if (!rows.length) return [];
    const reports = new Map(
      this.lastReports.all(idList(rows.map((row) => row.id))).map((r) => [r.child_id, r.report_id]),
    );
    // Children keep the order of the rows; `lastReport` is the report's id, not its record.
    return this.records(rows).map((child) => ({
      ...child,
      lastReport: reports.get(child.id) ?? null,
    }));
  }
}

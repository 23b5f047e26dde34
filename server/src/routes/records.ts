/*
 * Reads staff, parents and classrooms from the database and turns rows into the records the API
 * sends. The lookups for several ids answer a Map, so a caller can fetch once for a whole list and
 * then build each record from it. The builders run no queries: childRecord, for one, is handed its
 * classrooms. They name each member they send rather than spreading the row, so a new column does
 * not reach the clients by itself.
 */
import { sql, type Db } from '../db/database';
import { mediaUrl, type AppContext } from '../context';
import type { Settings } from '../settings';

// Rows a few tables share, and the API records made from them.

export interface StaffRow {
  id: number;
  school_id: number;
  name: string;
  email: string;
  role: string;
  avatar: string | null;
  /**
   * Any value but 0 makes staffSender name the picture avtar_url instead of avatarUrl.
   */
  legacy_avatar: number;
  created_at: string;
}

export interface ParentRow {
  id: number;
  school_id: number;
  name: string;
  email: string;
  avatar: string | null;
  /**
   * Comes along with SELECT * in parentById; parentSender leaves it out, and so must any other
   * record built from this row.
   */
  password_hash: string;
  should_reset_password: number;
  created_at: string;
  updated_at: string;
}

export interface ChildRow {
  id: number;
  first_name: string;
  last_name: string;
  birth_date: string;
  avatar: string | null;
  use_bottle: number;
  use_diaper: number;
}

/**
 * Ids are made unique and bound as one JSON array, so the statement's text stays the same for any
 * number of them. An id without a row is simply missing from the map.
 */
export function staffById(db: Db, ids: Iterable<number>): Map<number, StaffRow> {
  const wanted = [...new Set(ids)];
  const result = new Map<number, StaffRow>();
  if (!wanted.length) return result;
  const rows = sql(db, `SELECT * FROM staff WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(wanted),
  ) as StaffRow[];
  for (const row of rows) result.set(row.id, row);
  return result;
}

export function parentById(db: Db, id: number): ParentRow | undefined {
  return sql(db, 'SELECT * FROM parents WHERE id = ?').get(id) as ParentRow | undefined;
}

/** A message sender; some staff accounts only carry the old `avtar_url` member. */
export function staffSender(settings: Settings, staff: StaffRow): Record<string, unknown> {
  const picture = mediaUrl(settings, staff.avatar);
  // StaffRow has no time of change, so created_at stands for updated_at too.
  return {
    id: staff.id,
    name: staff.name,
    ...(staff.legacy_avatar ? { avtar_url: picture } : { avatarUrl: picture }),
    context_id: staff.school_id,
    email: staff.email,
    type: 'Employee',
    role: staff.role,
    deleted_at: null,
    created_at: staff.created_at,
    updated_at: staff.created_at,
  };
}

export function parentSender(settings: Settings, parent: ParentRow): Record<string, unknown> {
  return {
    id: parent.id,
    name: parent.name,
    avatarUrl: mediaUrl(settings, parent.avatar),
    context_id: parent.school_id,
    email: parent.email,
    type: 'Client',
    deleted_at: null,
    created_at: parent.created_at,
    updated_at: parent.updated_at,
  };
}

export function fullName(child: Pick<ChildRow, 'first_name' | 'last_name'>): string {
  return `${child.first_name} ${child.last_name}`;
}

export interface ClassroomRecord {
  id: number;
  name: string;
}

/**
 * A child in two classrooms gives two rows, gathered into one list that keeps the query's order by
 * name, then id. A child in none has no entry at all, so a caller needs its own empty list for it.
 */
export function classroomsOf(db: Db, childIds: number[]): Map<number, ClassroomRecord[]> {
  const result = new Map<number, ClassroomRecord[]>();
  if (!childIds.length) return result;
  const rows = sql(
    db,
    `SELECT cc.child_id, c.id, c.name FROM child_classrooms cc
       JOIN classrooms c ON c.id = cc.classroom_id
      WHERE cc.child_id IN (SELECT value FROM json_each(?)) ORDER BY c.name, c.id`,
  ).all(JSON.stringify(childIds)) as { child_id: number; id: number; name: string }[];
  for (const row of rows) {
    const list = result.get(row.child_id) ?? [];
    list.push({ id: row.id, name: row.name });
    result.set(row.child_id, list);
  }
  return result;
}

export function childRecord(
  ctx: AppContext,
  child: ChildRow,
  classrooms: ClassroomRecord[],
): Record<string, unknown> {
  return {
    id: child.id,
    fullName: fullName(child),
    firstName: child.first_name,
    lastname: child.last_name,
    avatarUrl: mediaUrl(ctx.settings, child.avatar),
    birth_date: child.birth_date,
    classrooms,
    useBottle: child.use_bottle === 1,
    useDiaper: child.use_diaper === 1,
  };
}

/** True when the child is one of the parent's. */
export function isOwnChild(db: Db, parentId: number, childId: number): boolean {
  // The row's mere existence is the answer: get gives undefined when there is none, which !! turns
  // into false.
  return !!sql(db, 'SELECT 1 FROM parent_children WHERE parent_id = ? AND child_id = ?').get(
    parentId,
    childId,
  );
}

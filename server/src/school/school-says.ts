import { now } from '../clock';
import type { Db } from '../db/database';
import { previewOf } from '../records/messages';
import { isoMicros } from '../time';

/** What the school adds, as its staff would from the web panel. */
export type SchoolNews =
  | { kind: 'conversation'; id: number; text: string }
  | { kind: 'report'; id: number; text: string }
  | { kind: 'post'; text: string };

/** The records written: one message per family concerned, or the new post. */
export interface SchoolNewsResult {
  ids: number[];
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

function paragraph(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}

const insertMessage = `INSERT INTO messages (school_id, family_id, head_id, report_id,
    sender_staff_id, subject, content, preview, created_at, updated_at)
  VALUES (@school, @family, @head, @report, @staff, 'Re:', @content, @preview, @now, @now)`;

/** A staff member's reply in a conversation: the one who wrote to the family, or was written to. */
function inConversation(db: Db, id: number, text: string, now: string): number[] | undefined {
  const found = db
    .prepare<[number], { head: number; school: number; family: number }>(
      `SELECT COALESCE(head_id, id) AS head, school_id AS school, family_id AS family
         FROM messages WHERE id = ? AND report_id IS NULL`,
    )
    .get(id);
  if (!found) return undefined;
  const staff = db
    .prepare<[number, number, number, number], { id: number }>(
      `SELECT id FROM (
         SELECT sender_staff_id AS id, 0 AS rank FROM messages WHERE id = ?
         UNION ALL SELECT staff_id, 1 FROM message_recipients WHERE message_id = ?
         UNION ALL SELECT sender_staff_id, 2 FROM messages WHERE head_id = ?
         UNION ALL SELECT id, 3 FROM staff WHERE school_id = ?)
       WHERE id IS NOT NULL ORDER BY rank LIMIT 1`,
    )
    .get(found.head, found.head, found.head, found.school)!;
  const content = paragraph(text);
  const message = db.prepare(insertMessage).run({
    ...found,
    report: null,
    staff: staff.id,
    content,
    preview: previewOf(content),
    now,
  });
  db.prepare('UPDATE messages SET updated_at = ? WHERE id = ?').run(now, found.head);
  return [Number(message.lastInsertRowid)];
}

/** The report's teacher writes on the report, to every parent of the child. */
function onReport(db: Db, id: number, text: string, now: string): number[] | undefined {
  const report = db
    .prepare<[number], { teacher: number; school: number; child: number }>(
      `SELECT r.teacher_id AS teacher, c.school_id AS school, c.id AS child
         FROM reports r JOIN children c ON c.id = r.child_id WHERE r.id = ?`,
    )
    .get(id);
  if (!report) return undefined;
  const parents = db
    .prepare<[number], { parent_id: number }>(
      'SELECT parent_id FROM parent_children WHERE child_id = ? ORDER BY parent_id',
    )
    .all(report.child);
  const content = paragraph(text);
  const insert = db.prepare(insertMessage);
  return parents.map(({ parent_id }) =>
    Number(
      insert.run({
        school: report.school,
        family: parent_id,
        head: null,
        report: id,
        staff: report.teacher,
        content,
        preview: previewOf(content),
        now,
      }).lastInsertRowid,
    ),
  );
}

/** A post of the school's director (the first person of the school), without photos. */
function newPost(db: Db, text: string, now: string): number[] {
  const author = db
    .prepare<[], { id: number; school: number; school_name: string }>(
      `SELECT st.id, st.school_id AS school, sc.name AS school_name
         FROM staff st JOIN schools sc ON sc.id = st.school_id ORDER BY st.id LIMIT 1`,
    )
    .get()!;
  const post = db
    .prepare(
      `INSERT INTO posts (school_id, author_staff_id, title, content, other_likes, created_at,
         updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)`,
    )
    .run(author.school, author.id, author.school_name, text, now, now);
  return [Number(post.lastInsertRowid)];
}

/**
 * Writes what the school says, as one transaction; undefined when the conversation or report
 * does not exist. A conversation is found by any of its messages.
 */
export function schoolSays(db: Db, news: SchoolNews, when = now()): SchoolNewsResult | undefined {
  const now = isoMicros(when);
  return db.transaction(() => {
    const ids =
      news.kind === 'conversation'
        ? inConversation(db, news.id, news.text, now)
        : news.kind === 'report'
          ? onReport(db, news.id, news.text, now)
          : newPost(db, news.text, now);
    return ids && { ids };
  })();
}

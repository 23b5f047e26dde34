import { now } from '../clock';
import type { Db } from '../db/database';
import type { MessagesRepository, SchoolMessage } from '../repositories/messages';
import { isoMicros } from '../time';
import type { SchoolNews } from './school-news';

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

/** Who writes to which family about what; the text and the time come with what is said. */
type Addressed = Omit<SchoolMessage, 'content' | 'createdAt'>;

/** A staff member's reply in a conversation: the one who wrote to the family, or was written to. */
function inConversation(db: Db, id: number): Addressed[] | undefined {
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
  return [
    {
      schoolId: found.school,
      familyId: found.family,
      about: { headId: found.head },
      staffId: staff.id,
    },
  ];
}

/** The report's teacher writes on the report, to every parent of the child. */
function onReport(db: Db, id: number): Addressed[] | undefined {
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
  return parents.map(({ parent_id }) => ({
    schoolId: report.school,
    familyId: parent_id,
    about: { reportId: id },
    staffId: report.teacher,
  }));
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
export function schoolSays(
  db: Db,
  messages: MessagesRepository,
  news: SchoolNews,
  when = now(),
): SchoolNewsResult | undefined {
  const now = isoMicros(when);
  return db.transaction(() => {
    if (news.kind === 'post') return { ids: newPost(db, news.text, now) };
    const addressed =
      news.kind === 'conversation' ? inConversation(db, news.id) : onReport(db, news.id);
    const content = paragraph(news.text);
    return (
      addressed && {
        ids: addressed.map((to) => messages.storeFromSchool({ ...to, content, createdAt: now })),
      }
    );
  })();
}

import { now } from '../clock';
import type { DataContext } from '../context';
import { previewOf } from '../records/messages';
import { isoMicros } from '../time';

const SUBJECTS = [
  'Weekly note',
  'Classroom news',
  'A question about lunch',
  'Outdoor play',
  'Reading corner',
  'Art project',
];

/**
 * With the `seedConversations` setting above 0, the demo parent's list is made
 * up to that many conversations with generated ones, half of them sent by the
 * school, one hour apart and older than the hand-written ones. A list that long
 * is what endless scrolling is measured on.
 */
export function seedBulkConversations(ctx: DataContext): void {
  const { db, settings } = ctx;
  const wanted = settings.seedConversations;
  if (wanted <= 0) return;
  const parent = db
    .prepare('SELECT id, school_id FROM parents WHERE email = ?')
    .get(settings.demoParent.email) as { id: number; school_id: number };
  const staff = (
    db.prepare('SELECT id FROM staff WHERE school_id = ? ORDER BY id').all(parent.school_id) as {
      id: number;
    }[]
  ).map((row) => row.id);
  const { present, oldest } = db
    .prepare(
      `SELECT COUNT(*) AS present, MIN(updated_at) AS oldest FROM messages
        WHERE family_id = ? AND head_id IS NULL AND report_id IS NULL`,
    )
    .get(parent.id) as { present: number; oldest: string | null };
  const start = oldest ? new Date(oldest).getTime() : now().getTime();
  const insertMessage = db.prepare(
    `INSERT INTO messages (school_id, family_id, sender_parent_id, sender_staff_id, subject,
       content, preview, is_event, is_announcement, read_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare(
    'INSERT INTO message_recipients (message_id, staff_id) VALUES (?, ?)',
  );
  for (let n = 1; n <= wanted - present; n++) {
    const when = isoMicros(new Date(start - n * 3_600_000));
    const content = `<p>Conversation number ${n} of the long list.</p>`;
    const teacher = staff[n % staff.length];
    const fromSchool = n % 2 === 0;
    const id = Number(
      insertMessage.run(
        parent.school_id,
        parent.id,
        fromSchool ? null : parent.id,
        fromSchool ? teacher : null,
        `${SUBJECTS[n % SUBJECTS.length]} ${n}`,
        content,
        previewOf(content),
        when,
        when,
        when,
      ).lastInsertRowid,
    );
    if (!fromSchool) insertRecipient.run(id, teacher);
  }
}

import type { Db } from '../db/database';
import { previewOf } from '../records/messages';
import { isoMicros } from '../time';

/** Who the sample conversations are between. */
export interface ConversationPeople {
  school: number;
  parent: number;
  teacher: number;
  director: number;
}

/** Subjects the browser tests and the benchmark look the conversations up by. */
export const FILE_KINDS_SUBJECT = 'Class documents';
export const LONG_CONVERSATION_SUBJECT = 'Daily notes for Leo';
export const LONG_CONVERSATION_LENGTH = 300;

/** Every kind of file the conversation screen draws: name as shown, type, seed file served. */
const FILE_KINDS: [string, string, string][] = [
  ['painting.png', 'image/png', 'kid-emma.png'],
  ['garden walk.mov', 'video/quicktime', 'dance-rehearsal.mp4'],
  ['SCHEDULE.PDF', 'application/pdf', 'lunch-menu.pdf'],
  ['README', 'text/plain', 'class-notes.txt'],
];

const DAY = 86_400_000;

/**
 * Two conversations of the demo parent, older than the others so the top of
 * the list stays as it was: one holding every kind of file, and one of 300
 * messages that runs over many pages.
 */
export function seedConversations(db: Db, people: ConversationPeople, now: Date): void {
  const insertMessage = db.prepare(
    `INSERT INTO messages (school_id, family_id, head_id, report_id, sender_parent_id,
       sender_staff_id, subject, content, preview, is_event, item_type, date, time,
       datetime_utc, is_announcement, read_at, created_at, updated_at)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, 0, NULL, NULL, NULL, NULL, 0, ?, ?, ?)`,
  );
  const message = (
    head: number | null,
    staff: number | null,
    subject: string,
    text: string,
    when: Date,
  ) => {
    const html = `<p>${text}</p>`;
    const iso = isoMicros(when);
    return Number(
      insertMessage.run(
        people.school,
        people.parent,
        head,
        staff ? null : people.parent,
        staff,
        subject,
        html,
        previewOf(html),
        iso,
        iso,
        iso,
      ).lastInsertRowid,
    );
  };
  const touch = db.prepare('UPDATE messages SET updated_at = ? WHERE id = ?');
  const attach = db.prepare(
    `INSERT INTO attachments (message_id, name, mime_type, size, media_path, position, created_at)
     VALUES (?, ?, ?, 0, ?, ?, ?)`,
  );

  const filesSent = new Date(now.getTime() - 40 * DAY);
  const files = message(
    null,
    people.director,
    FILE_KINDS_SUBJECT,
    'Here are the documents and pictures for this term.',
    filesSent,
  );
  FILE_KINDS.forEach(([name, type, file], position) =>
    attach.run(files, name, type, `seed/${file}`, position, isoMicros(filesSent)),
  );
  const thanks = new Date(filesSent.getTime() + 3_600_000);
  message(files, null, 'Re:', 'Thank you, got them all.', thanks);
  touch.run(isoMicros(thanks), files);

  // Every two hours, the newest a month ago; teacher and parent take turns.
  const first = new Date(now.getTime() - 30 * DAY - LONG_CONVERSATION_LENGTH * 2 * 3_600_000);
  const at = (n: number) => new Date(first.getTime() + n * 2 * 3_600_000);
  const head = message(
    null,
    people.teacher,
    LONG_CONVERSATION_SUBJECT,
    'Note 1 of the daily notes.',
    at(0),
  );
  for (let n = 1; n < LONG_CONVERSATION_LENGTH; n++) {
    const staff = n % 2 === 0 ? people.teacher : null;
    message(head, staff, 'Re:', `Note ${n + 1} of the daily notes.`, at(n));
  }
  touch.run(isoMicros(at(LONG_CONVERSATION_LENGTH - 1)), head);
}

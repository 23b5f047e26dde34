import type { Db } from '../db/database';
import type { AttachmentRow } from '../records/messages';

export interface StoredFile {
  /** The random name of the file in the upload folder. */
  storedName: string;
  name: string;
  type: string;
  size: number;
}

/** Files of messages: uploaded ones by their random stored names. */
export class AttachmentsRepository {
  private readonly nextPosition;
  private readonly insert;
  private readonly byStoredName;
  private readonly storedNames;

  constructor(private readonly db: Db) {
    this.nextPosition = db.prepare<[number], { next: number }>(
      'SELECT coalesce(MAX(position), -1) + 1 AS next FROM attachments WHERE message_id = ?',
    );
    this.insert = db.prepare<[number, string, string, number, string, number, string]>(
      `INSERT INTO attachments (message_id, name, mime_type, size, stored_name, position, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.byStoredName = db.prepare<[string], AttachmentRow>(
      'SELECT * FROM attachments WHERE stored_name = ?',
    );
    this.storedNames = db.prepare<[], { stored_name: string }>(
      'SELECT stored_name FROM attachments WHERE stored_name IS NOT NULL',
    );
  }

  /** Adds the files after the message's present ones, all of them or none. */
  add(messageId: number, files: StoredFile[], now: string): void {
    this.db.transaction(() => {
      const { next } = this.nextPosition.get(messageId)!;
      files.forEach((file, index) =>
        this.insert.run(
          messageId,
          file.name,
          file.type,
          file.size,
          file.storedName,
          next + index,
          now,
        ),
      );
    })();
  }

  uploaded(storedName: string): AttachmentRow | undefined {
    return this.byStoredName.get(storedName);
  }

  /** The stored names of every uploaded file. */
  allStoredNames(): string[] {
    return this.storedNames.all().map((row) => row.stored_name);
  }
}

import type { Db } from '../db/database';
import type { ParentRow } from '../records/people';

export interface SessionRow {
  session_id: number;
  parent_id: number;
  school_id: number;
  login_token_hash: string;
}

export interface OutboxRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  created_at: string;
}

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** Parents, their sign-in sessions and devices, and the mails sent to them. */
export class AccountsRepository {
  private readonly byEmail;
  private readonly byId;
  private readonly school;
  private readonly unread;
  private readonly insertSession;
  private readonly sessionByToken;
  private readonly updatePassword;
  private readonly upsertDevice;
  private readonly deviceByToken;
  private readonly insertMail;
  private readonly mails;

  constructor(private readonly db: Db) {
    this.byEmail = db.prepare<[string], ParentRow>('SELECT * FROM parents WHERE email = ?');
    this.byId = db.prepare<[number], ParentRow>('SELECT * FROM parents WHERE id = ?');
    this.school = db.prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM schools WHERE id = ?',
    );
    this.unread = db.prepare<[number], unknown>(
      `SELECT 1 FROM messages
        WHERE family_id = ? AND sender_staff_id IS NOT NULL AND read_at IS NULL LIMIT 1`,
    );
    this.insertSession = db.prepare<[number, string, string, string]>(
      `INSERT INTO sessions (parent_id, login_token_hash, access_token_hash, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.sessionByToken = db.prepare<[string, string], SessionRow>(
      `SELECT s.id AS session_id, s.parent_id, p.school_id, s.login_token_hash
         FROM sessions s JOIN parents p ON p.id = s.parent_id
        WHERE s.login_token_hash = ? OR s.access_token_hash = ?`,
    );
    this.updatePassword = db.prepare<[string, number, string, number]>(
      'UPDATE parents SET password_hash = ?, should_reset_password = ?, updated_at = ? WHERE id = ?',
    );
    this.upsertDevice = db.prepare<[number, string, string, string]>(
      `INSERT INTO devices (parent_id, platform, token, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET parent_id = excluded.parent_id,
         platform = excluded.platform, updated_at = excluded.updated_at`,
    );
    this.deviceByToken = db.prepare<[string], { id: number; platform: string }>(
      'SELECT id, platform FROM devices WHERE token = ?',
    );
    this.insertMail = db.prepare<[string, string, string, string]>(
      'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)',
    );
    this.mails = db.prepare<[], OutboxRow>('SELECT * FROM outbox ORDER BY id DESC');
  }

  parentByEmail(email: string): ParentRow | undefined {
    return this.byEmail.get(email);
  }

  parent(id: number): ParentRow | undefined {
    return this.byId.get(id);
  }

  schoolOf(parent: ParentRow): { id: number; name: string } {
    return this.school.get(parent.school_id)!;
  }

  /** Unread messages from the school in the parent's conversations. */
  hasUnreadMessages(parentId: number): boolean {
    return this.unread.get(parentId) !== undefined;
  }

  startSession(parentId: number, loginTokenHash: string, accessTokenHash: string, now: string) {
    this.insertSession.run(parentId, loginTokenHash, accessTokenHash, now);
  }

  /** The session whose login or access token has this hash. */
  sessionByTokenHash(hash: string): SessionRow | undefined {
    return this.sessionByToken.get(hash, hash);
  }

  setPassword(parentId: number, hash: string, mustReset: boolean, now: string): void {
    this.updatePassword.run(hash, mustReset ? 1 : 0, now, parentId);
  }

  /** A phone's token follows whoever signed in on it last. */
  registerDevice(parentId: number, platform: string, token: string, now: string) {
    this.upsertDevice.run(parentId, platform, token, now);
    return this.deviceByToken.get(token)!;
  }

  /** Replaces the parent's password by a temporary one and queues the mail that carries it. */
  resetPassword(parentId: number, hash: string, mail: Mail, now: string): number {
    return this.db.transaction(() => {
      this.setPassword(parentId, hash, true, now);
      return this.queueMail(mail, now);
    })();
  }

  queueMail(mail: Mail, now: string): number {
    return Number(this.insertMail.run(mail.to, mail.subject, mail.body, now).lastInsertRowid);
  }

  outbox(): OutboxRow[] {
    return this.mails.all();
  }
}

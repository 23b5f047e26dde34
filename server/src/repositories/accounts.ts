import { KeptUntilChange, type Db } from '../db/database';
import type { ParentRow } from '../records/people';

export interface SessionRow {
  session_id: number;
  parent_id: number;
  school_id: number;
  created_at: string;
  last_used_at: string;
}

/** The login token opens "/me" only, the access token everything else. */
export type TokenKind = 'login' | 'access';

/** The hashes of a new session's two tokens. */
export interface SessionTokens {
  loginTokenHash: string;
  accessTokenHash: string;
}

/** Sessions used or started before these instants have ended. */
export interface SessionCutoffs {
  lastUsedAfter: string;
  startedAfter: string;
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
  /** Every request checks its token; sessions change far less often. */
  private readonly sessions;
  private readonly touchSession;
  private readonly endedSessions;
  private readonly otherSessions;
  private readonly sessionExists;
  private readonly updatePassword;
  private readonly setMustReset;
  private readonly temporaryByHash;
  private readonly pendingTemporary;
  private readonly insertTemporary;
  private readonly useTemporary;
  private readonly expiredTemporary;
  private readonly deleteTemporary;
  private readonly upsertDevice;
  private readonly deleteSession;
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
    this.insertSession = db.prepare<[number, string, string, string, string]>(
      `INSERT INTO sessions (parent_id, login_token_hash, access_token_hash, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const byToken = (column: string) =>
      db.prepare<[string], SessionRow>(
        `SELECT s.id AS session_id, s.parent_id, p.school_id, s.created_at, s.last_used_at
           FROM sessions s JOIN parents p ON p.id = s.parent_id WHERE s.${column} = ?`,
      );
    this.sessions = new KeptUntilChange<SessionRow | null>(db, ['sessions', 'parents']);
    this.sessionByToken = {
      login: byToken('login_token_hash'),
      access: byToken('access_token_hash'),
    };
    this.touchSession = db.prepare<[string, number]>(
      'UPDATE sessions SET last_used_at = ? WHERE id = ?',
    );
    this.endedSessions = db.prepare<[number, string, string]>(
      'DELETE FROM sessions WHERE parent_id = ? AND (last_used_at <= ? OR created_at <= ?)',
    );
    this.otherSessions = db.prepare<[number, number]>(
      'DELETE FROM sessions WHERE parent_id = ? AND id <> ?',
    );
    this.sessionExists = db.prepare<[number, number], unknown>(
      'SELECT 1 FROM sessions WHERE id = ? AND parent_id = ?',
    );
    this.updatePassword = db.prepare<[string, string, number]>(
      'UPDATE parents SET password_hash = ?, should_reset_password = 0, updated_at = ? WHERE id = ?',
    );
    this.setMustReset = db.prepare<[string, number]>(
      'UPDATE parents SET should_reset_password = 1, updated_at = ? WHERE id = ?',
    );
    this.temporaryByHash = db
      .prepare<[number, string, string], number>(
        `SELECT id FROM temporary_passwords
         WHERE parent_id = ? AND password_hash = ? AND expires_at > ?`,
      )
      .pluck();
    this.pendingTemporary = db.prepare<[number, string]>(
      'SELECT 1 FROM temporary_passwords WHERE parent_id = ? AND expires_at > ?',
    );
    this.insertTemporary = db.prepare<[number, string, string, string]>(
      `INSERT INTO temporary_passwords (parent_id, password_hash, expires_at, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    this.useTemporary = db.prepare<[number, number]>(
      'DELETE FROM temporary_passwords WHERE id = ? AND parent_id = ?',
    );
    this.expiredTemporary = db.prepare<[number, string]>(
      'DELETE FROM temporary_passwords WHERE parent_id = ? AND expires_at <= ?',
    );
    this.deleteTemporary = db.prepare<[number]>(
      'DELETE FROM temporary_passwords WHERE parent_id = ?',
    );
    this.upsertDevice = db.prepare<[number, number, string, string, string]>(
      `INSERT INTO devices (parent_id, session_id, platform, token, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET parent_id = excluded.parent_id,
         session_id = excluded.session_id, platform = excluded.platform,
         updated_at = excluded.updated_at`,
    );
    this.deleteSession = db.prepare<[number]>('DELETE FROM sessions WHERE id = ?');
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

  /** A new session of the parent; the parent's ended sessions are removed on the way. */
  startSession(
    parentId: number,
    tokens: SessionTokens,
    now: string,
    ended: SessionCutoffs,
  ): number {
    return this.db.transaction(() => {
      this.endedSessions.run(parentId, ended.lastUsedAfter, ended.startedAfter);
      return this.insert(parentId, tokens, now);
    })();
  }

  /** The running session whose token of that kind has this hash. */
  sessionByTokenHash(
    kind: TokenKind,
    hash: string,
    running: SessionCutoffs,
  ): SessionRow | undefined {
    const row = this.sessions.get(
      `${kind}:${hash}`,
      () => this.sessionByToken[kind].get(hash) ?? null,
    );
    return row && row.last_used_at > running.lastUsedAfter && row.created_at > running.startedAfter
      ? row
      : undefined;
  }

  markUsed(sessionId: number, now: string): void {
    this.touchSession.run(now, sessionId);
  }

  /**
   * The parent's new password: every other session ends, and a pending temporary password
   * with them. False, changing nothing, when the asking session has ended meanwhile (by
   * another change that came first).
   */
  changePassword(parentId: number, keptSessionId: number, hash: string, now: string): boolean {
    return this.db.transaction(() => {
      if (!this.sessionExists.get(keptSessionId, parentId)) return false;
      this.updatePassword.run(hash, now, parentId);
      this.deleteTemporary.run(parentId);
      this.otherSessions.run(parentId, keptSessionId);
      return true;
    })();
  }

  /** The pending temporary password of the parent with this hash, while it lasts. */
  temporaryPasswordId(parentId: number, hash: string, now: string): number | undefined {
    return this.temporaryByHash.get(parentId, hash, now);
  }

  /** Whether a temporary password of the parent still signs in. */
  hasTemporaryPassword(parentId: number, now: string): boolean {
    return this.pendingTemporary.get(parentId, now) !== undefined;
  }

  /** Adds a temporary password beside those still pending, and queues the mail that carries it. */
  addTemporaryPassword(parentId: number, hash: string, expiresAt: string, mail: Mail, now: string) {
    return this.db.transaction(() => {
      this.expiredTemporary.run(parentId, now);
      this.insertTemporary.run(parentId, hash, expiresAt, now);
      return this.queueMail(mail, now);
    })();
  }

  /**
   * A sign-in with a temporary password: that one is used up (others stay pending), the parent must choose a new
   * password, and only the new session goes on. Undefined when it was used up already.
   */
  startTemporarySession(
    parentId: number,
    temporaryId: number,
    tokens: SessionTokens,
    now: string,
  ): number | undefined {
    return this.db.transaction(() => {
      // Another sign-in may have used it since it was checked.
      if (!this.useTemporary.run(temporaryId, parentId).changes) return undefined;
      this.setMustReset.run(now, parentId);
      const id = this.insert(parentId, tokens, now);
      this.otherSessions.run(parentId, id);
      return id;
    })();
  }

  private insert(parentId: number, tokens: SessionTokens, now: string): number {
    const { loginTokenHash, accessTokenHash } = tokens;
    return Number(
      this.insertSession.run(parentId, loginTokenHash, accessTokenHash, now, now).lastInsertRowid,
    );
  }

  /** A phone's token follows whoever signed in on it last. */
  /** The device gets the parent's notifications while the session it registered in lasts. */
  registerDevice(
    parentId: number,
    sessionId: number,
    platform: string,
    token: string,
    now: string,
  ) {
    this.upsertDevice.run(parentId, sessionId, platform, token, now);
    return this.deviceByToken.get(token)!;
  }

  /** Ends one session (a sign-out); its devices' registrations go with it. */
  endSession(sessionId: number): void {
    this.deleteSession.run(sessionId);
  }

  queueMail(mail: Mail, now: string): number {
    return Number(this.insertMail.run(mail.to, mail.subject, mail.body, now).lastInsertRowid);
  }

  outbox(): OutboxRow[] {
    return this.mails.all();
  }
}

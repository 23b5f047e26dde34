import type { FastifyInstance } from 'fastify';
import { isEmailAddress } from '../auth/email';
import { hashPassword, temporaryPassword } from '../auth/passwords';
import type { AppContext } from '../context';
import { sql } from '../db/database';
import { bodyRecord, textField } from '../http/body';
import { ApiError, invalidField } from '../http/errors';
import { languageOf, translate } from '../http/messages';
import { isoMicros } from '../time';

export const RESET_PATH = '/panel/api/v1/auth/passwordResetParent';

/** The temporary password written in a recovery mail, for the browser tests' outbox. */
export function temporaryPasswordIn(mailBody: string): string | null {
  return /^Temporary password: (\S+)$/m.exec(mailBody)?.[1] ?? null;
}

function recoveryMail(name: string, password: string): { subject: string; body: string } {
  return {
    subject: 'Your temporary Tinyleaf password',
    body: [
      `Hello ${name},`,
      '',
      'You asked for a new password for the Tinyleaf app.',
      `Temporary password: ${password}`,
      '',
      'Sign in with it and choose a new password as soon as possible.',
    ].join('\n'),
  };
}

/** The school panel's password recovery for parents. */
export async function panelRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.post(RESET_PATH, async (request) => {
    const body = bodyRecord(request.body);
    const platform = textField(body, 'platform', { required: true });
    if (platform !== 'core') throw invalidField('platform');
    const email = (textField(body, 'email', { max: 254 }) ?? '').trim().toLowerCase();
    if (!isEmailAddress(email)) throw new ApiError(422, 'email_invalid', {}, ['email']);

    // The new hash is made for unknown addresses too, so both answers take as long.
    const password = temporaryPassword();
    const hash = await hashPassword(password);
    const parent = sql(db, 'SELECT id, name, email FROM parents WHERE email = ?').get(email) as
      { id: number; name: string; email: string } | undefined;
    if (!parent) throw new ApiError(422, 'email_unknown', {}, ['email']);

    const mail = recoveryMail(parent.name, password);
    const now = isoMicros(new Date());
    const outboxId = db.transaction(() => {
      sql(
        db,
        'UPDATE parents SET password_hash = ?, should_reset_password = 1, updated_at = ? WHERE id = ?',
      ).run(hash, now, parent.id);
      return sql(
        db,
        'INSERT INTO outbox (to_email, subject, body, created_at) VALUES (?, ?, ?, ?)',
      ).run(parent.email, mail.subject, mail.body, now).lastInsertRowid;
    })();
    // The password itself stays in the outbox, never in the log.
    request.log.info(
      { outboxId: Number(outboxId), to: parent.email },
      'password recovery mail queued',
    );
    return { message: translate('reset_sent', languageOf(request.headers['x-lang'])) };
  });
}

import { now as clockNow } from '../clock';
import { RecoveryBody } from '../../../contract/session';
import { Notice } from '../../../contract/schema';
import { isEmailAddress } from '../auth/email';
import { hashPassword, temporaryPassword } from '../auth/passwords';
import type { Api } from '../http/api';
import { addressGuard } from '../http/attempt-limits';
import { ApiError } from '../http/errors';
import { languageOf, translate } from '../http/refusal-texts';
import type { Mail } from '../repositories/accounts';
import { isoMicros } from '../time';

export const RESET_PATH = '/panel/api/v1/auth/passwordResetParent';

/** The temporary password written in a recovery mail, for the browser tests' outbox. */
export function temporaryPasswordIn(mailBody: string): string | null {
  return /^Temporary password: (\S+)$/m.exec(mailBody)?.[1] ?? null;
}

function recoveryMail(to: string, name: string, password: string, minutes: number): Mail {
  return {
    to,
    subject: 'Your temporary Tinyleaf password',
    body: [
      `Hello ${name},`,
      '',
      'You asked for a new password for the Tinyleaf app.',
      `Temporary password: ${password}`,
      '',
      `It works once, for ${minutes} minutes; sign in with it and choose a new password.`,
      'Your present password keeps working until then. If you did not ask for this, ignore',
      'this mail.',
    ].join('\n'),
  };
}

/** The school panel's password recovery for parents. */
export async function panelRoutes(app: Api): Promise<void> {
  const { accounts } = app.repos;
  // Every recovery counts, as each may send a mail.
  const attempts = addressGuard(app, 'recovery', app.settings.recoveryLimit);

  app.post(
    RESET_PATH,
    {
      schema: { body: RecoveryBody, response: { 200: Notice } },
      preHandler: attempts.check,
    },
    async (request) => {
      const email = (request.body.email ?? '').trim().toLowerCase();
      if (!isEmailAddress(email)) throw new ApiError(422, 'email_invalid', {}, ['email']);

      // The hash is made for unknown addresses too, so that both answers take as long; only
      // a known address gets a mail. The parent's own password keeps working meanwhile.
      const password = temporaryPassword();
      const hash = await hashPassword(password);
      const parent = accounts.parentByEmail(email);
      if (parent) {
        const now = clockNow();
        const minutes = app.settings.temporaryPasswordMinutes;
        const expiresAt = isoMicros(new Date(now.getTime() + minutes * 60_000));
        const mail = recoveryMail(parent.email, parent.name, password, minutes);
        const outboxId = accounts.setTemporaryPassword(
          parent.id,
          hash,
          expiresAt,
          mail,
          isoMicros(now),
        );
        // The password itself stays in the outbox, never in the log.
        request.log.info({ outboxId, to: parent.email }, 'password recovery mail queued');
      }
      return { message: translate('reset_sent', languageOf(request.headers['x-lang'])) };
    },
  );
}

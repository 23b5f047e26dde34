import { now as clockNow } from '../clock';
import { RecoveryBody } from '../../../contract/session';
import { Notice } from '../../../contract/schema';
import { isEmailAddress } from '../auth/email';
import { temporaryPassword } from '../auth/passwords';
import { tokenHash } from '../auth/tokens';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api';
import { normalizeIP } from '@fastify/rate-limit';
import { addressOf, attemptGuard } from '../http/attempt-limits';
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
  const { perClient, perAddress, minutes } = app.settings.recoveryLimit;
  // A client over its own count is refused; the count of an address is everyone's, so over it
  // the answer is the same and only the mail is left out, and no stranger gets the parent refused.
  const attempts = attemptGuard(app, 'recovery', minutes, [
    { name: 'client', max: perClient, key: (request) => normalizeIP(request.ip) },
  ]);
  const mails = app.createRateLimit({
    max: perAddress,
    timeWindow: minutes * 60_000,
    keyGenerator: (request) => `recovery:address:${addressOf(request)}`,
  });

  /** The recoveries answered whose mail is still to be written, and whether they were over the count. */
  const toMail = new WeakMap<FastifyRequest, { email: string; counted: boolean }>();
  const queueMail = (request: FastifyRequest) => {
    const asked = toMail.get(request);
    const parent = asked && accounts.parentByEmail(asked.email);
    if (!parent) return;
    const now = clockNow();
    // Past the count a mail goes only when none already sent still signs in.
    if (asked.counted && accounts.hasTemporaryPassword(parent.id, isoMicros(now))) return;
    const password = temporaryPassword();
    const minutes = app.settings.temporaryPasswordMinutes;
    const expiresAt = isoMicros(new Date(now.getTime() + minutes * 60_000));
    const mail = recoveryMail(parent.email, parent.name, password, minutes);
    const outboxId = accounts.addTemporaryPassword(
      parent.id,
      tokenHash(password),
      expiresAt,
      mail,
      isoMicros(now),
    );
    // The password itself stays in the outbox, never in the log.
    request.log.info({ outboxId, to: parent.email }, 'password recovery mail queued');
  };

  app.post(
    RESET_PATH,
    {
      schema: { body: RecoveryBody, response: { 200: Notice } },
      preHandler: attempts.check,
      onResponse: async (request) => queueMail(request),
    },
    async (request) => {
      const email = (request.body.email ?? '').trim().toLowerCase();
      if (!isEmailAddress(email)) throw new ApiError(422, 'email_invalid', {}, ['email']);

      // Counted for unknown addresses too, so both answers cost the same; only a known address
      // gets a mail, written once the answer has left, so its write takes no time of the
      // answer. The parent's own password, and every temporary one already mailed, keep
      // working meanwhile.
      const counted = await mails(request);
      if (accounts.parentByEmail(email))
        toMail.set(request, { email, counted: !counted.isAllowed && counted.isExceeded });
      return { message: translate('reset_sent', languageOf(request.headers['x-lang'])) };
    },
  );
}

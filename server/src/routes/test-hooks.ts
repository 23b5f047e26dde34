import Type from 'typebox';
import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { reseed } from '../seed/seed';
import { temporaryPasswordIn } from './panel';

const Outbox = Type.Object({
  data: Type.Array(
    Type.Object({
      id: Type.Integer(),
      to: Type.String(),
      subject: Type.String(),
      body: Type.String(),
      temporary_password: Type.Union([Type.String(), Type.Null()]),
      created_at: Type.String(),
    }),
  ),
});

/**
 * Only for browser tests, and only when the test hooks setting is on. The reset also starts
 * the counts of sign-ins, recoveries and password changes afresh.
 */
export async function testHookRoutes(app: Api, ctx: AppContext): Promise<void> {
  app.post(
    '/__test__/reset',
    { schema: { response: { 200: Type.Object({ message: Type.String() }) } } },
    async () => {
      reseed(ctx);
      ctx.attempts.reset();
      return { message: 'reset' };
    },
  );

  app.get('/__test__/outbox', { schema: { response: { 200: Outbox } } }, async () => ({
    data: app.repos.accounts.outbox().map((row) => ({
      id: row.id,
      to: row.to_email,
      subject: row.subject,
      body: row.body,
      temporary_password: temporaryPasswordIn(row.body),
      created_at: row.created_at,
    })),
  }));
}

import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { sql } from '../db/database';
import { reseed } from '../seed/seed';
import { temporaryPasswordIn } from './panel';

/** Only for browser tests, and only when the test hooks setting is on. */
export async function testHookRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.post('/__test__/reset', async () => {
    reseed(ctx);
    return { message: 'reset' };
  });

  app.get('/__test__/outbox', async () => {
    const rows = sql(ctx.db, 'SELECT * FROM outbox ORDER BY id DESC').all() as {
      id: number;
      to_email: string;
      subject: string;
      body: string;
      created_at: string;
    }[];
    return {
      data: rows.map((row) => ({
        id: row.id,
        to: row.to_email,
        subject: row.subject,
        body: row.body,
        temporary_password: temporaryPasswordIn(row.body),
        created_at: row.created_at,
      })),
    };
  });
}

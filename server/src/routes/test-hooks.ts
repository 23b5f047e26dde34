import Type from 'typebox';
import { now } from '../clock';
import type { AppContext } from '../context';
import type { Api } from '../http/api';
import { ApiError } from '../http/errors';
import { newsOf } from '../school/school-news';
import { schoolSays } from '../school/school-says';
import { reseed } from '../seed/seed';
import { LeftOutField, type LeftOutFields } from './left-out-fields';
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

const SchoolNewsBody = Type.Object(
  {
    conversation: Type.Optional(Type.Integer({ minimum: 1 })),
    report: Type.Optional(Type.Integer({ minimum: 1 })),
    post: Type.Optional(Type.Boolean()),
    text: Type.String({ minLength: 1 }),
  },
  { additionalProperties: false },
);

function isJson(contentType: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(contentType ?? '');
}

/**
 * Only for browser tests, and only when the test hooks setting is on. The reset also starts
 * the counts of sign-ins, recoveries and password changes afresh.
 */
export async function testHookRoutes(
  app: Api,
  ctx: AppContext,
  leftOut: LeftOutFields,
): Promise<void> {
  // A page of another origin, open in the browser of someone running the service with the
  // hooks on, must not wipe its data: a browser's request names its origin, and a body other
  // than JSON (which needs no preflight) is refused.
  app.addHook('onRequest', async (request) => {
    const { origin } = request.headers;
    if (origin !== undefined && !ctx.settings.appOrigins.includes(origin)) {
      throw new ApiError(403, 'forbidden_origin');
    }
    if (request.method === 'POST' && !isJson(request.headers['content-type'])) {
      throw new ApiError(415, 'unsupported_media');
    }
  });

  app.post(
    '/__test__/reset',
    {
      schema: { body: Type.Object({}), response: { 200: Type.Object({ message: Type.String() }) } },
    },
    async () => {
      leftOut.clear();
      reseed(ctx);
      ctx.attempts.reset();
      return { message: 'reset' };
    },
  );

  // What `npm run school:say` does, for tests that cannot run a command.
  app.post(
    '/__test__/school-says',
    {
      schema: {
        body: SchoolNewsBody,
        response: {
          201: Type.Object({ ids: Type.Array(Type.Integer()) }),
          404: Type.Object({ message: Type.String() }),
          422: Type.Object({ message: Type.String() }),
        },
      },
    },
    async (request, reply) => {
      const news = newsOf(request.body);
      if (!news) {
        return reply.code(422).send({ message: 'Name one of conversation, report or post' });
      }
      const result = schoolSays(ctx.db, app.repos.messages, news);
      if (!result) return reply.code(404).send({ message: `No such ${news.kind}` });
      return reply.code(201).send(result);
    },
  );

  // Answers without a field the records may lack, until the next reset.
  app.post(
    '/__test__/leave-out',
    { schema: { body: LeftOutField, response: { 204: Type.Null() } } },
    async (request, reply) => {
      leftOut.add(request.body);
      return reply.code(204).send(null);
    },
  );

  // The browser tests start the page's clock here, so that both agree on the day.
  app.get(
    '/__test__/now',
    { schema: { response: { 200: Type.Object({ now: Type.String() }) } } },
    async () => ({ now: now().toISOString() }),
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

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import { authenticate } from './auth/authenticate';
import type { AppContext } from './context';
import { ApiError } from './http/errors';
import { languageOf, translate, type MessageKey } from './http/messages';
import { parseQueryString } from './http/query';
import { accountRoutes, publicAuthRoutes } from './routes/auth';
import { childrenRoutes } from './routes/children';
import { eventRoutes } from './routes/events';
import { generalRoutes } from './routes/general';
import { messageRoutes } from './routes/messages';
import { panelRoutes } from './routes/panel';
import { postRoutes } from './routes/posts';
import { reportRoutes } from './routes/reports';
import { testHookRoutes } from './routes/test-hooks';
import { MAX_FILES_PER_UPLOAD, uploadRoutes } from './routes/uploads';

const APP_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'x-lang', 'x-tz'];

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

/** The status and text of a failure that did not come from our own checks. */
function frameworkFailure(error: FastifyError, ctx: AppContext): ApiError {
  const code = error.code ?? '';
  const status = error.statusCode ?? 500;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiError(413, 'file_too_large', {
      limit: Math.round(ctx.settings.uploadLimitBytes / 1024 / 1024),
    });
  }
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
    return new ApiError(413, 'too_many_files');
  }
  if (status === 413) return new ApiError(413, 'body_too_large');
  if (status === 415) return new ApiError(415, 'unsupported_media');
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return new ApiError(422, 'multipart_required');
  if (status >= 400 && status < 500) return new ApiError(422, 'invalid_json');
  return new ApiError(500, 'server_error');
}

/** One JSON shape for every refusal, in the language the app asked for. */
function installErrorHandling(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = error instanceof ApiError ? error : frameworkFailure(error, ctx);
    if (failure.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    const language = languageOf(request.headers['x-lang']);
    const message = translate(failure.key as MessageKey, language, failure.params);
    const errors = failure.fields.length
      ? Object.fromEntries(failure.fields.map((field) => [field, [message]]))
      : undefined;
    return reply
      .code(failure.statusCode)
      .type('application/json; charset=utf-8')
      .send(errors ? { message, errors } : { message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .type('application/json; charset=utf-8')
      .send({ message: translate('route_not_found', languageOf(request.headers['x-lang'])) }),
  );
}

/** What the API and the panel share: limits, logging, the refusal shape and CORS for the app. */
async function baseApp(ctx: AppContext, options: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? { level: ctx.settings.logLevel },
    routerOptions: { querystringParser: parseQueryString, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: ctx.settings.logLevel !== 'debug' }),
  });
  installErrorHandling(app, ctx);
  await app.register(cors, {
    origin: ctx.settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  return app;
}

/** The REST API below "/api" and the public media below "/media". */
export async function buildApi(
  ctx: AppContext,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await baseApp(ctx, options);
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });
  await app.register(multipart, {
    limits: {
      fileSize: ctx.settings.uploadLimitBytes,
      files: MAX_FILES_PER_UPLOAD,
      fields: 20,
      parts: MAX_FILES_PER_UPLOAD + 20,
    },
  });
  await app.register(fastifyStatic, {
    root: ctx.settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
  await app.register(async (media) => uploadRoutes(media, ctx));

  await app.register(
    async (api) => {
      await publicAuthRoutes(api, ctx);
      if (ctx.settings.testHooks) await testHookRoutes(api, ctx);
      await api.register(async (guarded) => {
        guarded.decorateRequest('parent', null as never);
        guarded.addHook('onRequest', async (request) => {
          request.parent = authenticate(ctx.db, request, 'access');
        });
        await accountRoutes(guarded, ctx);
        await childrenRoutes(guarded, ctx);
        await reportRoutes(guarded, ctx);
        await messageRoutes(guarded, ctx);
        await eventRoutes(guarded, ctx);
        await postRoutes(guarded, ctx);
        await generalRoutes(guarded, ctx);
      });
    },
    { prefix: '/api' },
  );
  return app;
}

/** The school's web panel; the app calls only its password recovery. */
export async function buildPanel(
  ctx: AppContext,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = await baseApp(ctx, options);
  await panelRoutes(app, ctx);
  return app;
}

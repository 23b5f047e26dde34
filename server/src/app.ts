import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyServerOptions } from 'fastify';
import { authenticate } from './auth/sessions';
import type { AppContext } from './context';
import type { Api } from './http/api';
import { FORMATS } from './http/formats';
import { parseQueryString } from './http/query';
import { installRefusals, sendRefusal } from './http/refusals';
import { createRepositories } from './repositories';
import { accountRoutes, publicAuthRoutes } from './routes/auth';
import { childrenRoutes } from './routes/children';
import { eventRoutes } from './routes/events';
import { generalRoutes } from './routes/general';
import { messageRoutes } from './routes/messages';
import { panelRoutes } from './routes/panel';
import { postRoutes } from './routes/posts';
import { reportRoutes } from './routes/reports';
import { testHookRoutes } from './routes/test-hooks';
import { uploadRoutes } from './routes/uploads';
import { MAX_FILES_PER_UPLOAD } from './uploaded-files';

const APP_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'x-lang', 'x-tz'];

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

/**
 * What the API and the panel share: limits, logging, schema checks, the refusal shape, the
 * repositories and CORS for the app.
 */
async function baseApp(ctx: AppContext, options: BuildOptions): Promise<Api> {
  const logsRequests = ctx.settings.logLevel === 'debug';
  const app = Fastify({
    logger: options.logger ?? { level: ctx.settings.logLevel },
    routerOptions: { querystringParser: parseQueryString, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    logController: new LogController({ disableRequestLogging: !logsRequests }),
    // Without request logging one logger serves every request, instead of a child made for
    // each; the failure log names its request itself.
    ...(logsRequests ? {} : { childLoggerFactory: (logger: FastifyBaseLogger) => logger }),
    // Bodies are checked as sent: a text "true" is no boolean, a "5" no number.
    ajv: { customOptions: { coerceTypes: false, formats: FORMATS } },
    // Failures of the router itself, such as an address that is not valid percent-encoding.
    frameworkErrors: (error, request, reply) => sendRefusal(ctx.settings, error, request, reply),
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorate('settings', ctx.settings);
  app.decorate('repos', createRepositories(ctx));
  installRefusals(app, ctx.settings);
  await app.register(cors, {
    origin: ctx.settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    maxAge: 600,
  });
  return app;
}

/** The public media below "/media", as the API serves them and as the photo host does. */
async function serveMedia(app: Api, ctx: AppContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.settings.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
}

/** The REST API below "/api" and the public media below "/media". */
export async function buildApi(ctx: AppContext, options: BuildOptions = {}): Promise<Api> {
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
  await serveMedia(app, ctx);
  await app.register(uploadRoutes);

  await app.register(
    async (api) => {
      // Attempt counters only where attempts are limited (see attemptGuard).
      await api.register(async (open) => {
        await open.register(rateLimit, { global: false });
        await publicAuthRoutes(open, ctx);
      });
      if (ctx.settings.testHooks) await testHookRoutes(api, ctx);
      await api.register(async (guarded) => {
        guarded.decorateRequest('parent', null as never);
        guarded.addHook('onRequest', async (request) => {
          request.parent = authenticate(app.repos.accounts, ctx.settings, request, 'access');
        });
        await accountRoutes(guarded);
        await childrenRoutes(guarded);
        await reportRoutes(guarded);
        await messageRoutes(guarded);
        await eventRoutes(guarded);
        await postRoutes(guarded);
        await generalRoutes(guarded);
      });
    },
    { prefix: '/api' },
  );
  return app;
}

/**
 * The media files on a host of their own, as a school's storage or CDN host
 * keeps photos: CORS for the app, which fetches a photo to save it.
 */
export async function buildPhotoHost(ctx: AppContext, options: BuildOptions = {}): Promise<Api> {
  const app = await baseApp(ctx, options);
  await serveMedia(app, ctx);
  return app;
}

/** The school's web panel; the app calls only its password recovery. */
export async function buildPanel(ctx: AppContext, options: BuildOptions = {}): Promise<Api> {
  const app = await baseApp(ctx, options);
  await app.register(rateLimit, { global: false });
  await panelRoutes(app, ctx);
  return app;
}

import compress from '@fastify/compress';
import { keepCompressedAnswers } from './http/compressed-answers';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Type from 'typebox';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyServerOptions } from 'fastify';
import { setHashesAtOnce } from './auth/passwords';
import { authenticate } from './auth/sessions';
import type { AppContext } from './context';
import { AllowedMethods } from './http/allowed-methods';
import type { Api } from './http/api';
import { bodyDeadline, closeUnreadBody } from './http/body-deadline';
import { ApiError } from './http/errors';
import { FORMATS } from './http/formats';
import { openApiDocument, openApiOptions } from './http/openapi';
import { knownQuery, parseQueryString, type QuerySchema } from './http/query';
import { installRefusals, sendRefusal } from './http/refusals';
import { createRepositories } from './repositories';
import { publicAuthRoutes } from './routes/auth';
import { panelRoutes } from './routes/panel';
import { PARENT_ROUTES } from './routes/parent-routes';
import { leftOutFields } from './routes/left-out-fields';
import { testHookRoutes } from './routes/test-hooks';
import { uploadRoutes } from './routes/uploads';
import { MAX_FILES_PER_UPLOAD, removeOrphanUploads } from './uploaded-files';

const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'x-lang',
  'x-tz',
  'Idempotency-Key',
];

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** The panel beside the API, whose routes the API's description names too. */
  panel?: Api;
}

/**
 * What the API and the panel share: limits, logging, schema checks, the refusal shape, the
 * repositories and CORS for the app.
 */
async function baseApp(ctx: AppContext, options: BuildOptions): Promise<Api> {
  const { settings } = ctx;
  const logsRequests = settings.logLevel === 'debug';
  // The longest a whole request may take to arrive: past it Node answers 408 itself, and below
  // it the body deadline answers in the refusal shape.
  const requestTimeout = Math.max(settings.bodyTimeoutMs, settings.uploadTimeoutMs) + 1000;
  const app = Fastify({
    logger: options.logger ?? { level: settings.logLevel },
    routerOptions: { querystringParser: parseQueryString, ignoreTrailingSlash: true },
    bodyLimit: 1024 * 1024,
    requestTimeout,
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      headersTimeout: Math.min(settings.bodyTimeoutMs, 60_000),
      connectionsCheckingInterval: Math.min(settings.bodyTimeoutMs, 30_000),
    },
    logController: new LogController({ disableRequestLogging: !logsRequests }),
    // Without request logging one logger serves every request, instead of a child made for
    // each; the failure log names its request itself.
    ...(logsRequests ? {} : { childLoggerFactory: (logger: FastifyBaseLogger) => logger }),
    // Bodies are checked as sent: a text "true" is no boolean, a "5" no number.
    ajv: { customOptions: { coerceTypes: false, formats: FORMATS } },
    // Failures of the router itself, such as an address that is not valid percent-encoding.
    frameworkErrors: (error, request, reply) => sendRefusal(ctx.settings, error, request, reply),
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorate('settings', settings);
  app.decorate('repos', createRepositories(ctx));
  setHashesAtOnce(settings.hashesAtOnce);
  const allowed = new AllowedMethods();
  app.decorate('allowedMethods', allowed);
  installRefusals(app, settings, allowed);
  app.addHook('onRoute', (route) => {
    allowed.add(route.method, route.url);
    // Unknown query members are ignored: dropped before the schema check, they reach neither
    // the page links nor the keys of kept answers.
    const schema = route.schema?.querystring as QuerySchema | undefined;
    if (!schema) return;
    const known = knownQuery(schema);
    const hooks = route.preValidation ?? [];
    route.preValidation = [
      async (request) => {
        request.query = known(request.query as Record<string, unknown>);
      },
      ...(Array.isArray(hooks) ? hooks : [hooks]),
    ];
  });
  app.addHook('onRequest', bodyDeadline(settings));
  app.addHook('onSend', closeUnreadBody);
  // The CORS plugin answers a preflight without its headers in plain text; this is no
  // preflight of a browser, so it gets the refusal every other request gets.
  app.addHook('onRequest', (request, reply, done) => {
    const { origin, 'access-control-request-method': method } = request.headers;
    if (request.method !== 'OPTIONS' || (origin && method)) return done();
    sendRefusal(settings, new ApiError(400, 'bad_request'), request, reply);
  });
  await app.register(cors, {
    origin: settings.appOrigins,
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    // The longest Chromium keeps a preflight (two hours): each address is asked once a visit.
    maxAge: 7200,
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
    // Named in the API description like every other route.
    schemaHide: false,
  });
}

/** The REST API below "/api" and the public media below "/media". */
export async function buildApi(ctx: AppContext, options: BuildOptions = {}): Promise<Api> {
  const app = await baseApp(ctx, options);
  const orphans = removeOrphanUploads(
    ctx.settings.uploadDir,
    app.repos.attachments.allStoredNames(),
  );
  if (orphans) app.log.info({ orphans }, 'removed uploaded files that no attachment names');
  await app.register(swagger, openApiOptions(ctx.settings));
  keepCompressedAnswers(app);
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
      api.get('/openapi.json', { schema: { hide: true } }, async () =>
        openApiDocument(app, options.panel, ctx.settings),
      );
      // The app's probe after being offline: any answer says the service is reachable again.
      api.get('/', { schema: { response: { 204: Type.Null() } } }, async (_, reply) =>
        reply.code(204).send(),
      );
      // Attempt counters only where attempts are limited (see attemptGuard).
      await api.register(async (open) => {
        await open.register(rateLimit, { global: false, store: ctx.attempts.store() });
        await publicAuthRoutes(open);
      });
      if (ctx.settings.testHooks) {
        // On the whole API, so that the routes registered next answer without the fields left out.
        const leftOut = leftOutFields(api);
        await api.register((hooks) => testHookRoutes(hooks, ctx, leftOut));
      }
      await api.register(async (guarded) => {
        await guarded.register(rateLimit, { global: false, store: ctx.attempts.store() });
        guarded.decorateRequest('parent', null as never);
        guarded.addHook('onRequest', async (request) => {
          request.parent = authenticate(app.repos.accounts, ctx.settings, request, 'access');
        });
        for (const routes of PARENT_ROUTES) await routes(guarded);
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
  await app.register(swagger, openApiOptions(ctx.settings));
  await app.register(rateLimit, { global: false, store: ctx.attempts.store() });
  await panelRoutes(app);
  return app;
}

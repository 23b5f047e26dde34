/**
 * What the routes' schemas do not say and outside tools need: a summary, id and tag for every
 * operation, the refusals each may answer, the token each takes, the upload's multipart body,
 * the password rules, and the media files under a path a router can match.
 */

/** One operation of the description, as far as it is changed here. */
interface Operation {
  summary?: string;
  operationId?: string;
  tags?: string[];
  security?: Record<string, string[]>[];
  parameters?: { in?: string; name?: string; [member: string]: unknown }[];
  requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
  responses?: Record<string, unknown>;
}

type JsonSchema = { [member: string]: unknown };
type PathItem = Record<string, Operation | unknown>;
export interface Described {
  paths?: Record<string, PathItem>;
  components?: { schemas?: Record<string, JsonSchema>; [member: string]: unknown };
  [member: string]: unknown;
}

const METHODS = ['get', 'head', 'post', 'put', 'patch', 'delete'];

/** The refusal body every failure answers. */
export const FAILURE_SCHEMA: JsonSchema = {
  type: 'object',
  required: ['message'],
  properties: {
    message: { type: 'string', description: 'Meant for the user, in the language of x-lang.' },
    errors: {
      type: 'object',
      description: 'The messages by field, where one field is at fault.',
      additionalProperties: { type: 'array', items: { type: 'string' } },
    },
  },
};

const REFUSALS: Record<number, string> = {
  400: 'The request could not be understood (an address or multipart body that cannot be read).',
  401: 'Wrong e-mail or password; or no token of the right kind, or its session has ended.',
  403: 'Not allowed: a test hook asked from another origin, a media path to a hidden file or out of its folder, or files added to a message the parent did not write.',
  404: 'No such record in the family, or no such file.',
  408: 'The body did not arrive in time; the connection closes.',
  413: 'The body or a file is too large, or too many files.',
  414: 'An id or a name in the address is too long.',
  415: 'The body is of a type this operation does not take.',
  416: 'The range asked for is not within the file.',
  422: 'A malformed body, a value of the wrong type, or a bad id, page or filter.',
  429: 'Too many attempts; Retry-After tells when to try again.',
};

const SUMMARIES: Record<string, string> = {
  'GET /api': 'Nothing but an answer: the app asks it to learn the service is reachable again',
  'POST /api/auth/login': 'Sign in with e-mail and password: the login token',
  'GET /api/me': 'The signed-in parent, with the access entry and its token',
  'POST /api/auth/logout': 'Sign out: the session ends and its push registration goes',
  'POST /api/auth/change_password': 'Change the password; the other sessions end',
  'POST /api/auth/register_device': "Register the phone's push token",
  'GET /api/children': "The parent's children, a page",
  'GET /api/children/{id}': 'One child',
  'GET /api/reports': "A child's daily reports, a page",
  'GET /api/reports/{id}': 'One daily report with the fields of the school',
  'GET /api/messages': 'Conversation heads, or the messages of a conversation or report',
  'POST /api/messages': 'A reply, a message on a report or a new conversation',
  'POST /api/actions/messages/{id}/attachments': "Files attached to one of the parent's messages",
  'GET /api/events': "The family's events between two dates",
  'GET /api/posts': "The school's posts, a page",
  'GET /api/posts/{id}': 'One post',
  'PUT /api/actions/posts/{id}/like': 'Like a post or take the like back',
  'GET /api/general/birthdays': "This month's birthdays",
  'GET /api/general/absences': "Today's absences",
  'GET /api/general/contacts': 'The staff a parent may write to',
  'GET /media/seed/{file}': 'A public picture or sample file',
  'HEAD /media/seed/{file}': 'The headers of a public picture or sample file',
  'GET /media/uploads/{name}': 'An uploaded file, under its original name',
  'POST /panel/api/v1/auth/passwordResetParent': 'Mail a temporary password to a parent',
  'POST /api/__test__/reset': 'Test hook: every record seeded afresh',
  'POST /api/__test__/school-says': 'Test hook: the school writes a message or a post',
  'GET /api/__test__/outbox': 'Test hook: the recovery mails sent',
  'GET /api/__test__/now': "Test hook: the service's clock",
  'POST /api/__test__/leave-out': 'Test hook: a field left out of every record a route answers',
};

/** Operations that need no token; every other takes the access token. */
const PUBLIC = /^\/(api$|api\/auth\/login$|api\/__test__\/|media\/|panel\/)/;
const LIMITED =
  /^\/(api\/auth\/(login|change_password)|panel\/api\/v1\/auth\/passwordResetParent)$/;
const TEST_HOOK = /^\/api\/__test__\//;
const UPLOAD = '/api/actions/messages/{id}/attachments';
/** The public media, served as files: conditional and ranged reads, hidden files refused. */
const SEED_MEDIA = '/media/seed/{file}';

export const SECURITY_SCHEMES = {
  loginToken: {
    type: 'http',
    scheme: 'bearer',
    description: 'The `authToken` of POST /api/auth/login; it opens GET /api/me only.',
  },
  accessToken: {
    type: 'http',
    scheme: 'bearer',
    description: 'The `token` of the access entry GET /api/me answers; it opens the rest.',
  },
};

function operationId(method: string, path: string): string {
  const words = path
    .replace(/[{}]/g, '')
    .split(/[^a-zA-Z0-9]+/)
    .filter(Boolean);
  return method + words.map((word) => word[0].toUpperCase() + word.slice(1)).join('');
}

function refusal(status: number): unknown {
  return {
    description: REFUSALS[status],
    ...(status === 429
      ? { headers: { 'Retry-After': { schema: { type: 'integer' }, description: 'Seconds.' } } }
      : {}),
    content: { 'application/json': { schema: { $ref: '#/components/schemas/Failure' } } },
  };
}

/** The refusals an operation may answer. */
function refusalsOf(method: string, path: string, operation: Operation): number[] {
  const takesBody = method === 'post' || method === 'put';
  const checked = takesBody || (operation.parameters?.length ?? 0) > 0;
  return [
    400,
    ...(PUBLIC.test(path) && path !== '/api/auth/login' ? [] : [401]),
    ...(TEST_HOOK.test(path) || path === SEED_MEDIA || path === UPLOAD ? [403] : []),
    404,
    ...(takesBody ? [408, 413] : []),
    // An address parameter longer than the router takes.
    ...(path.includes('{') ? [414] : []),
    ...(takesBody ? [415] : []),
    ...(path === SEED_MEDIA ? [416] : []),
    ...(checked ? [422] : []),
    ...(LIMITED.test(path) ? [429] : []),
  ];
}

/** Up to this depth a report field's sub-fields are described (the demo's form uses two). */
const FIELD_DEPTH = 4;

/**
 * The report field, described without referring to itself: code generators stop at a schema
 * that contains itself, so its sub-fields are written out to a fixed depth.
 */
function withoutSelfReference(document: Described): void {
  const schemas = document.components?.schemas ?? {};
  for (const [name, schema] of Object.entries(schemas)) {
    const self = `#/components/schemas/${name}`;
    const text = JSON.stringify(schema);
    if (!text.includes(`"${self}"`)) continue;
    let level: unknown = { type: 'object' };
    for (let depth = 0; depth < FIELD_DEPTH; depth++) {
      level = JSON.parse(text.replaceAll(JSON.stringify({ $ref: self }), JSON.stringify(level)));
    }
    schemas[name] = level as JsonSchema;
  }
}

/** The public media as the router serves them: one folder of files, named by a parameter. */
function mediaPaths(document: Described): void {
  const paths = document.paths ?? {};
  const files = paths['/media/{*}'];
  if (!files) return;
  delete paths['/media/{*}'];
  for (const method of METHODS) {
    if (!files[method]) continue;
    files[method] = {
      ...(files[method] as Operation),
      parameters: [{ in: 'path', name: 'file', required: true, schema: { type: 'string' } }],
    };
  }
  paths['/media/seed/{file}'] = files;
}

/** The probe's one answer. */
function probeAnswer(operation: Operation): void {
  operation.responses = {
    ...operation.responses,
    204: { description: 'The service is reachable.' },
  };
}

/** The description, completed for outside tools. */
export function forOutsideTools(made: Described): Described {
  // Fastify's swagger keeps the document it made: this one is a copy.
  const document = structuredClone(made);
  mediaPaths(document);
  withoutSelfReference(document);
  document.components = {
    ...document.components,
    securitySchemes: SECURITY_SCHEMES,
    schemas: { ...document.components?.schemas, Failure: FAILURE_SCHEMA },
  };
  document['security'] = [{ accessToken: [] }];
  for (const [path, item] of Object.entries(document.paths ?? {})) {
    for (const method of METHODS) {
      if (!item[method]) continue;
      // GET and HEAD of one route share an object; each gets its own.
      const operation = { ...(item[method] as Operation) };
      item[method] = operation;
      // An operation without a summary of its own is left without one: the contract test says so.
      const summary = SUMMARIES[`${method.toUpperCase()} ${path}`];
      if (summary) operation.summary = summary;
      else delete operation.summary;
      operation.operationId = operationId(method, path);
      operation.tags = [path.split('/').filter((part) => part && part !== 'api')[0] ?? 'api'];
      operation.security = PUBLIC.test(path)
        ? []
        : path === '/api/me'
          ? [{ loginToken: [] }]
          : [{ accessToken: [] }];
      for (const status of refusalsOf(method, path, operation)) {
        operation.responses = { ...operation.responses, [status]: refusal(status) };
      }
      if (path === UPLOAD) operation.requestBody = UPLOAD_BODY;
      if (path.startsWith('/media/') && method === 'get') fileAnswer(operation);
      if (path === SEED_MEDIA) cachedFile(operation, method);
      requestKeyForm(operation);
      if (path === '/api/auth/change_password') passwordRules(operation);
      if (path === '/api') probeAnswer(operation);
      if (path === '/api/auth/logout') operation.requestBody = LOGOUT_BODY;
    }
  }
  const tags = new Set(
    Object.values(document.paths ?? {}).flatMap((item) =>
      METHODS.flatMap((method) => (item[method] as Operation | undefined)?.tags ?? []),
    ),
  );
  document['tags'] = [...tags].sort().map((name) => ({ name }));
  return document;
}

// `format: binary` beside the 3.1 form, for the tools that read only the older one.
const FILE_PART = {
  type: 'string',
  format: 'binary',
  contentMediaType: 'application/octet-stream',
};

/** What the app sends with a sign-out: an empty JSON object, which the service ignores. */
const LOGOUT_BODY = {
  required: false,
  content: {
    'application/json': {
      schema: { type: 'object', description: 'Ignored; the app sends `{}`.' },
    },
  },
};

const UPLOAD_BODY = {
  required: true,
  content: {
    'multipart/form-data': {
      schema: {
        type: 'object',
        required: ['attachments[]'],
        properties: {
          // One part per file; a client reading a single part takes it as one value.
          'attachments[]': {
            anyOf: [FILE_PART, { type: 'array', minItems: 1, maxItems: 10, items: FILE_PART }],
          },
        },
      },
      encoding: { 'attachments[]': { contentType: '*/*' } },
    },
  },
};

/** A media file comes as itself, of whatever type it is. */
function fileAnswer(operation: Operation): void {
  operation.responses = {
    ...operation.responses,
    200: {
      description: 'The file, under its original name and type.',
      content: {
        '*/*': { schema: { type: 'string', contentMediaType: 'application/octet-stream' } },
      },
    },
  };
}

/** A public file answers a conditional read unchanged and a ranged one in part. */
function cachedFile(operation: Operation, method: string): void {
  const file = { schema: { type: 'string', format: 'binary' } };
  operation.responses = {
    ...operation.responses,
    ...(method === 'head' ? { 200: { description: 'The headers of the file.' } } : {}),
    304: {
      description:
        'The file has not changed since the version named (If-None-Match, If-Modified-Since).',
    },
    206: {
      description: 'The part of the file the Range header asked for.',
      ...(method === 'get' ? { content: { '*/*': file } } : {}),
    },
  };
}

/** The form of the Idempotency-Key the service takes (anything else is a 400). */
function requestKeyForm(operation: Operation): void {
  for (const parameter of operation.parameters ?? []) {
    if (parameter.in !== 'header' || parameter.name?.toLowerCase() !== 'idempotency-key') continue;
    parameter['schema'] = {
      ...(parameter['schema'] as JsonSchema),
      minLength: 1,
      maxLength: 200,
      pattern: '^[!-~]{1,200}$',
    };
  }
}

/** The lengths the service takes for a new password (it answers 422 outside them). */
function passwordRules(operation: Operation): void {
  const schema = operation.requestBody?.content?.['application/json']?.schema;
  const properties = schema?.['properties'] as Record<string, JsonSchema> | undefined;
  if (!properties) return;
  for (const name of ['password', 'password_confirmation']) {
    if (properties[name]) Object.assign(properties[name], { minLength: 6, maxLength: 200 });
  }
}

import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';
import type { Failure } from '../../../contract/schema';
import type { Settings } from '../settings';
import type { AllowedMethods } from './allowed-methods';
import { ApiError, invalidField, invalidQuery, requiredField } from './errors';
import { languageOf, translate } from './refusal-texts';

/** A member path of a query as the app writes it: filter[date_range][from]. */
function bracketed(path: string[]): string {
  const [first, ...rest] = path;
  return first + rest.map((name) => `[${name}]`).join('');
}

/** The refusal for a request that its route's schema did not accept. */
function validationFailure(
  errors: FastifySchemaValidationError[],
  context: string | undefined,
): ApiError {
  if (context === 'params') return new ApiError(422, 'id_invalid');
  const [first] = errors;
  const params = first.params as { missingProperty?: string; limit?: number };
  const path = first.instancePath.split('/').filter(Boolean);
  const missing =
    first.keyword === 'required' || (first.keyword === 'minLength' && params.limit === 1);
  if (first.keyword === 'required' && params.missingProperty) path.push(params.missingProperty);
  if (context === 'querystring') return invalidQuery(path.length ? bracketed(path) : 'query');
  // A body that is no record at all (a list, a number, a text) could not be read as one.
  if (!path.length) return new ApiError(422, 'invalid_json');
  return missing ? requiredField(path[0]) : invalidField(path[0]);
}

const JSON_BODY_FAILURES = new Set([
  'FST_ERR_CTP_INVALID_JSON_BODY',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
]);
const MULTIPART_LIMITS = new Set(['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT']);

/**
 * The refusal for a failure that did not come from our own checks. It keeps its status; only a
 * body that is not JSON, like one that fails its schema, is refused as unreadable with 422.
 */
function frameworkFailure(error: FastifyError, settings: Settings): ApiError {
  if (error.validation) return validationFailure(error.validation, error.validationContext);
  const code = error.code ?? '';
  const status = error.statusCode ?? 500;
  if (JSON_BODY_FAILURES.has(code)) return new ApiError(422, 'invalid_json');
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiError(413, 'file_too_large', {
      limit: Math.round(settings.uploadLimitBytes / 1024 / 1024),
    });
  }
  if (MULTIPART_LIMITS.has(code)) return new ApiError(413, 'too_many_files');
  if (code === 'FST_INVALID_MULTIPART_CONTENT_TYPE') return new ApiError(422, 'multipart_required');
  if (status === 404) return new ApiError(404, 'route_not_found');
  if (status === 405) return new ApiError(405, 'method_not_allowed');
  if (status === 413) return new ApiError(413, 'body_too_large');
  if (status === 415) return new ApiError(415, 'unsupported_media');
  if (status >= 400 && status < 500) return new ApiError(status, 'bad_request');
  return new ApiError(500, 'server_error');
}

/** Answers a refused request with one JSON shape, in the language the app asked for. */
export function sendRefusal(
  settings: Settings,
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const failure = error instanceof ApiError ? error : frameworkFailure(error, settings);
  if (failure.statusCode >= 500) {
    request.log.error({ err: error, reqId: request.id, url: request.url }, 'request failed');
  }
  const message = translate(failure.key, languageOf(request.headers['x-lang']), failure.params);
  const body: Failure = failure.fields.length
    ? { message, errors: Object.fromEntries(failure.fields.map((field) => [field, [message]])) }
    : { message };
  return reply.code(failure.statusCode).type('application/json; charset=utf-8').send(body);
}

/**
 * Every refusal of the routes and every unknown address answer in that shape; a known address
 * asked with a method it does not take answers 405 with the methods it takes.
 */
export function installRefusals(
  app: FastifyInstance,
  settings: Settings,
  allowed: AllowedMethods,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) =>
    sendRefusal(settings, error, request, reply),
  );
  app.setNotFoundHandler((request, reply) => {
    const methods = allowed.of(request.url);
    // A route of the address took the method and found nothing (a missing media file).
    if (!methods.length || methods.includes(request.method)) {
      return sendRefusal(settings, new ApiError(404, 'route_not_found'), request, reply);
    }
    reply.header('allow', methods.join(', '));
    return sendRefusal(settings, new ApiError(405, 'method_not_allowed'), request, reply);
  });
}

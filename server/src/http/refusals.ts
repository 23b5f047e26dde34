import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';
import type { Failure } from '../../../contract/schema';
import type { Settings } from '../settings';
import { ApiError, invalidField, invalidQuery, requiredField } from './errors';
import { languageOf, translate } from './messages';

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

/** The status and text of a failure that did not come from our own checks. */
function frameworkFailure(error: FastifyError, settings: Settings): ApiError {
  if (error.validation) return validationFailure(error.validation, error.validationContext);
  const code = error.code ?? '';
  const status = error.statusCode ?? 500;
  if (code === 'FST_REQ_FILE_TOO_LARGE') {
    return new ApiError(413, 'file_too_large', {
      limit: Math.round(settings.uploadLimitBytes / 1024 / 1024),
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
export function installRefusals(app: FastifyInstance, settings: Settings): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const failure = error instanceof ApiError ? error : frameworkFailure(error, settings);
    if (failure.statusCode >= 500) request.log.error({ err: error }, 'request failed');
    const language = languageOf(request.headers['x-lang']);
    const message = translate(failure.key, language, failure.params);
    const body: Failure = failure.fields.length
      ? { message, errors: Object.fromEntries(failure.fields.map((field) => [field, [message]])) }
      : { message };
    return reply.code(failure.statusCode).type('application/json; charset=utf-8').send(body);
  });
  app.setNotFoundHandler((request, reply) => {
    const body: Failure = {
      message: translate('route_not_found', languageOf(request.headers['x-lang'])),
    };
    return reply.code(404).type('application/json; charset=utf-8').send(body);
  });
}

import type { MessageKey } from './refusal-texts';

/** A refused request: its status and the key of the text the user reads. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    /** Names of the offending fields, sent as `errors` beside the message. */
    readonly fields: string[] = [],
  ) {
    super(key);
  }
}

export const notFound = (): ApiError => new ApiError(404, 'not_found');

export const invalidField = (field: string): ApiError =>
  new ApiError(422, 'field_invalid', { field }, [field]);

export const requiredField = (field: string): ApiError =>
  new ApiError(422, 'field_required', { field }, [field]);

export const invalidQuery = (field: string): ApiError =>
  new ApiError(422, 'query_invalid', { field }, [field]);

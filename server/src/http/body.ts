import { ApiError, invalidField, requiredField } from './errors';

export type Body = Record<string, unknown>;

/** The JSON body as a record; anything else (a list, a number, nothing) is refused. */
export function bodyRecord(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ApiError(422, 'invalid_json');
  }
  return body as Body;
}

interface TextRules {
  required?: boolean;
  max?: number;
}

export function textField(body: Body, name: string, rules: TextRules = {}): string | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') {
    if (rules.required) throw requiredField(name);
    return value === '' ? '' : undefined;
  }
  if (typeof value !== 'string') throw invalidField(name);
  if (rules.max !== undefined && value.length > rules.max) throw invalidField(name);
  return value;
}

/** true/false, also 1/0 as the older clients send them. */
export function booleanField(body: Body, name: string): boolean | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw invalidField(name);
}

/** A record id sent as a number or as its decimal text. */
export function idField(body: Body, name: string): number | undefined {
  const value = body[name];
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,15}$/.test(text)) throw invalidField(name);
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw invalidField(name);
  return id;
}

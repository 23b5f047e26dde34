import Type, { type Static } from 'typebox';
import type { Api } from '../http/api';

/**
 * A test hook's rule: the answers of one route leave a field out of every record they carry
 * (or send it as null), as another school service may. `field` is a dotted path inside the
 * record; lists on the way are gone through ("classrooms.id" is every classroom's id).
 */
export const LeftOutField = Type.Object(
  {
    route: Type.String({ pattern: '^/api/' }),
    field: Type.String({ pattern: '^[A-Za-z_]+(\\.[A-Za-z_]+)*$' }),
    as: Type.Optional(Type.Union([Type.Literal('absent'), Type.Literal('null')])),
  },
  { additionalProperties: false },
);
export type LeftOutField = Static<typeof LeftOutField>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dropPath(value: unknown, path: readonly string[], as: 'absent' | 'null'): void {
  if (Array.isArray(value)) {
    for (const item of value) dropPath(item, path, as);
    return;
  }
  if (!isObject(value) || !(path[0] in value)) return;
  if (path.length > 1) dropPath(value[path[0]], path.slice(1), as);
  else if (as === 'null') value[path[0]] = null;
  else delete value[path[0]];
}

/**
 * The answer with the field left out of each of its records: the items of a page or of a
 * plain list, or the one record of `data`. A copy: the service keeps answers between requests.
 */
export function leaveOut(answer: unknown, rule: Pick<LeftOutField, 'field' | 'as'>): unknown {
  const copy = structuredClone(answer);
  const records = Array.isArray(copy) ? copy : isObject(copy) ? copy['data'] : undefined;
  dropPath(records, rule.field.split('.'), rule.as ?? 'absent');
  return copy;
}

export interface LeftOutFields {
  add(rule: LeftOutField): void;
  clear(): void;
}

/**
 * Applies the rules in force to every answer of the routes registered below `app` after it,
 * until `clear` is called.
 */
export function leftOutFields(app: Api): LeftOutFields {
  const rules: LeftOutField[] = [];
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (reply.statusCode >= 300) return payload;
    const route = request.routeOptions.url;
    return rules
      .filter((rule) => rule.route === route)
      .reduce<unknown>((answer, rule) => leaveOut(answer, rule), payload);
  });
  return { add: (rule) => void rules.push(rule), clear: () => void rules.splice(0) };
}

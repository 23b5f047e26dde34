import { Ajv2020, type ValidateFunction } from 'ajv/dist/2020.js';
import { FORMATS } from '../http/formats';

interface Response {
  content?: Record<string, { schema?: object }>;
}
interface Operation {
  responses?: Record<string, Response>;
}
export interface Description {
  paths: Record<string, Record<string, Operation | unknown>>;
  components?: { schemas?: Record<string, object> };
}

/** What an answer is checked by: its request and what came back. */
export interface Answer {
  method: string;
  url: string;
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}

/**
 * Checks answers against an OpenAPI description: the status must be one the operation declares,
 * and a JSON body must match the schema declared for it. Each problem is one line of text.
 */
export class DescribedAnswers {
  private readonly ajv = new Ajv2020({ strict: false, allErrors: true, formats: FORMATS });
  private readonly compiled = new Map<object, ValidateFunction>();
  private readonly templates: { path: string; pattern: RegExp }[];

  constructor(private readonly description: Description) {
    // Schemas refer to each other as "#/components/schemas/…" of the whole document.
    this.ajv.addSchema({ ...description, $id: 'document' } as object, 'document');
    this.templates = Object.keys(description.paths)
      // A literal path wins over a template that also matches it.
      .sort((a, b) => a.split('{').length - b.split('{').length)
      .map((path) => ({
        path,
        pattern: new RegExp(
          `^${path.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace(/\{[^}]+\}/g, '[^/]+')}$`,
        ),
      }));
  }

  /** The described path an address falls under, if any. */
  templateOf(url: string): string | undefined {
    const path = url.split('?')[0];
    return this.templates.find(({ pattern }) => pattern.test(path))?.path;
  }

  problems(answer: Answer): string[] {
    const where = `${answer.method} ${answer.url} → ${answer.statusCode}`;
    const template = this.templateOf(answer.url);
    if (!template) return [`${where}: no path of the description matches`];
    const operation = this.description.paths[template][answer.method.toLowerCase()] as
      Operation | undefined;
    if (!operation) {
      return answer.statusCode === 405 ? [] : [`${where}: the path has no such operation`];
    }
    const responses = operation.responses ?? {};
    const key = String(answer.statusCode) in responses ? String(answer.statusCode) : 'default';
    const response = responses[key];
    if (!response) return [`${where}: status not declared`];
    const declared = Object.keys(response.content ?? {});
    const type = String(answer.headers['content-type'] ?? '').split(';')[0];
    if (!declared.length) return answer.body ? [`${where}: a body where none is declared`] : [];
    if (type !== 'application/json') {
      return declared.includes(type) || declared.some((name) => name.endsWith('/*'))
        ? []
        : [`${where}: ${type || 'no type'} where ${declared.join(', ')} is declared`];
    }
    const schema = response.content?.['application/json']?.schema;
    if (!schema) return [];
    const validate = this.validator(template, answer.method, key, schema);
    if (validate(JSON.parse(answer.body))) return [];
    return (validate.errors ?? []).map(
      (error) => `${where}: ${error.instancePath || '(body)'} ${error.message ?? ''}`,
    );
  }

  private validator(path: string, method: string, status: string, schema: object) {
    let validate = this.compiled.get(schema);
    if (!validate) {
      const pointer = ['paths', path, method.toLowerCase(), 'responses', status]
        .map((part) => part.replace(/~/g, '~0').replace(/\//g, '~1'))
        .join('/');
      validate = this.ajv.getSchema(
        `document#/${pointer}/content/application~1json/schema`,
      ) as ValidateFunction;
      this.compiled.set(schema, validate);
    }
    return validate;
  }
}

import type { FastifyDynamicSwaggerOptions } from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';
import { forOutsideTools, type Described } from './openapi-operations';

/**
 * The description of a server's routes, made by `@fastify/swagger` from the schemas each route
 * declares. OpenAPI 3.1, as the schemas write a value that may be null with a list of types.
 */
export function openApiOptions(settings: Settings): FastifyDynamicSwaggerOptions {
  return {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tinyleaf demo school service',
        version: '1.0.0',
        description:
          "The REST API the Tinyleaf app calls, and the web panel's password recovery. Refusals are `{ message, errors? }` in the language of `x-lang`.",
      },
      servers: [{ url: settings.publicUrl }],
    },
  };
}

type Document = ReturnType<FastifyInstance['swagger']> & {
  paths?: Record<string, object>;
};

interface Parameter {
  in?: string;
  schema?: { type?: string; anyOf?: { type?: string }[] };
  style?: string;
  explode?: boolean;
}

/** A query member that is a record travels as the app writes it: filter[sent]=true. */
function bracketed(document: Document): Document {
  for (const item of Object.values(document.paths ?? {})) {
    for (const operation of Object.values(item) as { parameters?: Parameter[] }[]) {
      for (const parameter of operation.parameters ?? []) {
        const { schema } = parameter;
        const record = schema?.type === 'object' || schema?.anyOf?.some((s) => s.type === 'object');
        if (parameter.in === 'query' && record)
          Object.assign(parameter, { style: 'deepObject', explode: true });
      }
    }
  }
  return document;
}

/** The API's description with the panel's routes beside it, each on the panel's origin. */
export async function openApiDocument(
  api: FastifyInstance,
  panel: FastifyInstance | undefined,
  settings: Settings,
): Promise<Described> {
  const document = bracketed(api.swagger() as Document);
  if (!panel) return forOutsideTools(document as Described);
  await panel.ready();
  const servers = [{ url: `http://${settings.panelHost}:${settings.panelPort}` }];
  const panelPaths = Object.entries((panel.swagger() as Document).paths ?? {}).map(
    ([path, item]) => [path, { ...item, servers }],
  );
  return forOutsideTools(
    Object.assign({}, document, {
      paths: { ...document.paths, ...Object.fromEntries(panelPaths) },
    }) as Described,
  );
}

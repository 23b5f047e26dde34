import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Repositories } from '../repositories';
import type { AllowedMethods } from './allowed-methods';
import type { Settings } from '../settings';

/** A Fastify instance whose routes take their request and answer types from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

declare module 'fastify' {
  interface FastifyInstance {
    repos: Repositories;
    /** The methods of every address, from the routes as they were added. */
    allowedMethods: AllowedMethods;
    settings: Settings;
  }
}

import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyRequest,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import type { Db } from './db/schema.js';
import type { Limits } from './lib/limits.js';
import type { Sessions } from './lib/sessions.js';
import type { Outbox, PictureStore } from './lib/storage.js';
import type { Orders } from './orders.js';

/** The server as route modules see it: queries, bodies and params typed from their schemas. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  JsonSchemaToTsProvider
>;

/** What every route module works with; built once per server. */
export interface AppContext {
  db: Db;
  sessions: Sessions;
  limits: Limits;
  orders: Orders;
  pictures: PictureStore;
  outbox: Outbox;
  /** The server's public base address without a final "/", for absolute links. */
  publicUrl(request: FastifyRequest): string;
}

/** Where uploaded profile pictures are served; the rest of the name is the store's. */
export const PROFILE_PICTURE_PREFIX = 'Images/Profile/';

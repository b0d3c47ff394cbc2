import type { FastifyRequest } from 'fastify';
import type { Db } from './db/schema.js';
import type { Limits } from './lib/limits.js';
import type { Sessions } from './lib/sessions.js';
import type { Outbox, PictureStore } from './lib/storage.js';
import type { Orders } from './orders.js';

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

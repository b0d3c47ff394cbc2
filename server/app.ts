import { existsSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import { openDatabase } from './db/schema.js';
import { seedIfEmpty } from './db/seed.js';
import { installBodyRules } from './lib/bodies.js';
import { installSecurityHeaders, readAppPolicy } from './lib/headers.js';
import { HttpError, installErrorHandling } from './lib/http.js';
import { type LimitSettings, Limits, TIMEOUTS } from './lib/limits.js';
import { Sessions } from './lib/sessions.js';
import { DatabasePictureStore, DirectoryOutbox, MemoryOutbox, type Outbox } from './lib/storage.js';
import { MAX_BODY_BYTES } from './model.js';
import { Orders } from './orders.js';
import { seedDir } from './paths.js';
import { registerAccountRoutes } from './routes/account.js';
import { registerCaseRoutes } from './routes/cases.js';
import { registerCatalogueRoutes } from './routes/catalogue.js';
import { registerMediaRoutes } from './routes/media.js';
import { registerPlanOrderRoutes } from './routes/plans-orders.js';
import { registerWebsiteRoutes } from './routes/website.js';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) keeps everything in memory. */
  dbFile?: string;
  /** A PostgreSQL address (postgres://…); when given, `dbFile` is not used. */
  databaseUrl?: string;
  /** The built app, served at '/'. */
  appDir?: string;
  /** Where the e-mails the server would send are written. */
  outboxDir?: string;
  /** Public base address such as 'http://127.0.0.1:8100', for absolute links. */
  publicUrl?: string;
  logger?: boolean;
  /** Where the log goes when `logger` is on (standard output unless given). */
  logStream?: NodeJS.WritableStream;
  /** How long a session lasts without use. */
  sessionIdleMs?: number;
  /** Sign-in, reset, registration and comment limits; each one not given keeps its default. */
  limits?: Partial<LimitSettings>;
  /**
   * Addresses of the load balancers in front (IPs or CIDR ranges): requests from them are
   * taken to come from the address their X-Forwarded-For names. Nobody else is believed.
   */
  trustProxy?: string[];
  /** Request and connection time limits (tests shorten them). */
  timeouts?: typeof TIMEOUTS;
}

/** The password of the demo accounts, set when the database is first seeded. */
export const DEMO_PASSWORD = process.env['DEMO_PASSWORD'] || 'Demo@1234';

const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * Builds the reference backend and website: opens and migrates the database, seeds it
 * when empty, and registers every route. It does not listen; the caller does.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.databaseUrl ? null : (options.dbFile ?? ':memory:');
  const dataDir = dbFile && dbFile !== ':memory:' ? dirname(resolve(dbFile)) : null;
  const publicUrl = options.publicUrl?.replace(/\/+$/, '');

  const db = await openDatabase(
    options.databaseUrl
      ? { engine: 'postgres', url: options.databaseUrl }
      : { engine: 'sqlite', file: dbFile! },
  );
  const pictures = new DatabasePictureStore(db);
  try {
    await db.exclusive(async () => {
      await seedIfEmpty(db, DEMO_PASSWORD);
      if (dataDir) await pictures.adopt(join(dataDir, 'uploads'));
    });
  } catch (error) {
    await db.close();
    throw error;
  }

  let outbox: Outbox;
  if (options.outboxDir) outbox = new DirectoryOutbox(options.outboxDir);
  else if (dataDir) outbox = new DirectoryOutbox(join(dataDir, 'outbox'));
  else outbox = new MemoryOutbox();

  const timeouts = options.timeouts ?? TIMEOUTS;
  const app = Fastify({
    bodyLimit: MAX_BODY_BYTES,
    // Request lines are logged without their query, which may carry a reset token.
    logger: options.logger
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: req.url.split('?')[0] }),
          },
          ...(options.logStream && { stream: options.logStream }),
        }
      : false,
    ajv: { customOptions: { coerceTypes: false, allErrors: false } },
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
  });
  app.addHook('onClose', async () => {
    await db.close();
  });
  installSecurityHeaders(app, readAppPolicy(options.appDir));
  installErrorHandling(app);
  installBodyRules(app);

  await app.register(fastifyMultipart, {
    limits: { fieldNameSize: 100, fieldSize: 64 * 1024, fields: 30, files: 0, parts: 40, headerPairs: 100 },
  });
  // One registration gives reply.sendFile for the media and website routes (always with an
  // explicit folder); the built app, when there is one, is served at '/' by a second one.
  await app.register(fastifyStatic, { root: seedDir, serve: false });
  if (options.appDir && existsSync(options.appDir)) {
    const root = resolve(options.appDir);
    const hashed = join(root, 'static');
    const pictures = join(root, 'assets');
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      decorateReply: false,
      index: 'index.html',
      // The build's own code and pictures under static/ carry their contents' hash in their
      // names: a browser may keep them for good, and the app counts on its cache holding the
      // files it fetched before an import (src/framework/code-files.ts).
      // The pictures under assets/ keep their names when an operator replaces them, so they are
      // kept for an hour only; without any lifetime at all, every screen that shows a picture
      // would ask for it again and draw its first frame without it.
      setHeaders: (reply, path) => {
        if (path.startsWith(hashed + sep))
          reply.header('cache-control', 'public, max-age=31536000, immutable');
        else if (path.startsWith(pictures + sep)) reply.header('cache-control', 'public, max-age=3600');
      },
    });
  } else {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Orvane server</title><p>The Orvane server is running. ' +
            'The app is not built yet: run <code>npm run build</code> and start the server again.</p>',
        ),
    );
  }

  const ctx: AppContext = {
    db,
    sessions: new Sessions(db, publicUrl?.startsWith('https:') ?? false, options.sessionIdleMs),
    limits: new Limits(db, options.limits),
    orders: new Orders(db),
    pictures,
    outbox,
    publicUrl: (request) => {
      if (publicUrl) return publicUrl;
      // Without a configured address, links follow the address the request came to.
      const host = request.headers.host;
      return `${request.protocol}://${host && HOST_HEADER.test(host) ? host : '127.0.0.1'}`;
    },
  };

  // Sessions ride in a cookie, and a multipart form can be posted from any page without
  // asking first; a browser says where such a post comes from, and only our own pages may.
  // Our own is the configured address alone: the Host a request names proves nothing, since a
  // page whose name was pointed at this server (DNS rebinding) sends a Host to match its Origin.
  const ownOrigin = publicUrl ? new URL(publicUrl).origin : null;
  app.addHook('onRequest', async (request) => {
    const origin = request.headers.origin;
    if (request.method === 'GET' || request.method === 'HEAD' || origin === undefined) return;
    if (origin !== ownOrigin) {
      throw new HttpError(403, { success: false, message: 'Requests from other sites are not accepted.' });
    }
  });

  ctx.sessions.install(app);
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  registerAccountRoutes(api, ctx);
  registerCatalogueRoutes(api, ctx);
  registerPlanOrderRoutes(api, ctx);
  registerCaseRoutes(api, ctx);
  registerWebsiteRoutes(api, ctx);
  registerMediaRoutes(api, ctx);
  return app;
}

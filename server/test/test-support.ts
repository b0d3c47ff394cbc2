import { createHash, randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildServer, DEMO_PASSWORD, type ServerOptions } from '../app.js';
import type { Location } from '../db/database.js';

export { DEMO_PASSWORD };

/**
 * The engine the server's tests run on. The test run sets TEST_ENGINE=postgres and
 * TEST_POSTGRES_URL (a throwaway cluster's maintenance database) for the PostgreSQL half;
 * otherwise it is the SQLite file or memory the tests name.
 */
export const ENGINE: 'sqlite' | 'postgres' =
  process.env['TEST_ENGINE'] === 'postgres' ? 'postgres' : 'sqlite';

const adminUrl = () => {
  const url = process.env['TEST_POSTGRES_URL'];
  if (!url) throw new Error('TEST_ENGINE=postgres needs TEST_POSTGRES_URL');
  return url;
};
const databaseUrl = (name: string) => {
  const url = new URL(adminUrl());
  url.pathname = `/${name}`;
  return url.href;
};

async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl() });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** One migrated and seeded database per test worker, copied for each server (seeding hashes passwords). */
let template: Promise<string> | undefined;
function seededTemplate(): Promise<string> {
  template ??= (async () => {
    const name = `orvane_template_${process.pid}_${randomBytes(3).toString('hex')}`;
    await admin((c) => c.query(`CREATE DATABASE ${name}`));
    await (await buildServer({ databaseUrl: databaseUrl(name) })).close();
    return name;
  })();
  return template;
}

/**
 * A database for one test server. With PostgreSQL, each gets a copy of the seeded template;
 * a test that names an SQLite file (to restart on the same data) gets the same database each
 * time it names that file. `empty` gives one with no schema at all.
 */
export async function testDatabase(
  dbFile?: string,
  { empty = false } = {},
): Promise<{ location: Location; options: ServerOptions; drop(): Promise<void> }> {
  if (ENGINE === 'sqlite') {
    const file = dbFile ?? ':memory:';
    return { location: { engine: 'sqlite', file }, options: { dbFile: file }, drop: async () => {} };
  }
  const name = dbFile
    ? `orvane_${createHash('sha256').update(dbFile).digest('hex').slice(0, 20)}`
    : `orvane_${randomBytes(10).toString('hex')}`;
  const exists = await admin(
    async (c) => ((await c.query('SELECT 1 FROM pg_database WHERE datname = $1', [name])).rowCount ?? 0) > 0,
  );
  if (!exists) {
    const from = empty ? '' : ` TEMPLATE ${await seededTemplate()}`;
    await admin((c) => c.query(`CREATE DATABASE ${name}${from}`));
  }
  const url = databaseUrl(name);
  return {
    location: { engine: 'postgres', url },
    // A test that keeps its data in a folder finds the outbox there, as with SQLite.
    options: { databaseUrl: url, ...(dbFile && { outboxDir: join(dirname(dbFile), 'outbox') }) },
    drop: () => admin((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => {}),
  };
}

/**
 * A server on the test engine. A database of its own goes with it when it closes, unless the
 * test named a file to come back to.
 */
export async function newServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const database = await testDatabase(options.dbFile);
  const app = await buildServer({ ...options, ...database.options });
  if (!options.dbFile) app.addHook('onClose', () => database.drop());
  return app;
}

/** A signed-in member as the app knows them after `login`. */
export interface SignedIn {
  cookie: string;
  userId: number;
  clientId: number;
  serviceProviderId: number | null;
}

/** The app's order time: local ISO 8601 with seconds and offset. */
export const orderDate = () => '2026-12-23T10:48:53+04:00';

export async function signIn(
  app: FastifyInstance,
  email: string,
  password = DEMO_PASSWORD,
): Promise<SignedIn> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/Login',
    payload: { EmailId: email, Password: password, LoginFrom: 3 },
  });
  const body = res.json();
  if (body.success === 'Wrong') throw new Error(`cannot sign in as ${email}`);
  const setCookie = String(res.headers['set-cookie']);
  return {
    cookie: setCookie.split(';')[0]!,
    userId: body.userId,
    clientId: body.clientId,
    serviceProviderId: body.serviceProviderId,
  };
}

/** A multipart form of text parts, in order, as the app sends them. */
export function form(fields: Record<string, string | number>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, String(value));
  return data;
}

/** GET with the member's session cookie. */
export const get = (app: FastifyInstance, url: string, who?: SignedIn): Promise<LightMyRequestResponse> =>
  app.inject({ method: 'GET', url, headers: who ? { cookie: who.cookie } : {} });

export const send = (
  app: FastifyInstance,
  method: 'POST' | 'PUT',
  url: string,
  payload: unknown,
  who?: SignedIn,
): Promise<LightMyRequestResponse> =>
  app.inject({
    method,
    url,
    headers: who ? { cookie: who.cookie } : {},
    payload: payload as FormData | Record<string, unknown>,
  });

export const registration = (overrides: Record<string, string> = {}) => ({
  ContactNo: '971559876543',
  Password: 'secret-pass',
  EmailId: 'new.member@example.com',
  Country: 'Trinidad & Tobago',
  Latitude: '0',
  Longitude: '0',
  City: 'Port of Spain',
  Name: 'New Member',
  ...overrides,
});

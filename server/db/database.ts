import { resolve } from 'node:path';

/**
 * The one way the server reaches its database, whichever engine holds it: the embedded
 * SQLite file (libsql) or PostgreSQL. Routes prepare SQL once and run it asynchronously;
 * they never learn which engine answers.
 *
 * SQL is written once, for both: `?` placeholders, `ON CONFLICT … DO UPDATE`, `RETURNING`
 * for new ids, `CASE WHEN` instead of summing comparisons, camelCase aliases as `AS userId`.
 * What the engines do differently (placeholders, alias case, column types in migrations,
 * schema version, unique-key errors, locks) is each engine's own business, in `sqlite.ts`
 * and `postgres.ts`.
 *
 * Transactions: `await db.transaction(async () => { … })` runs every statement awaited inside
 * the callback as one unit, all or nothing (a nested call joins the outer one). Keep the
 * callback to database work: on SQLite every other statement waits until it ends.
 *
 * Counters (limits shared by every server process): take a count atomically with
 *
 *     const { count, windowEnds } = await db.increment(key, windowMs);
 *
 * which adds one to `key` and answers the new count in one statement; a key whose window has
 * ended starts again at 1 with a fresh window of `windowMs`. Take the count BEFORE the work it
 * limits and refuse when `count` exceeds the allowance: a burst of any size then gets at most
 * the allowance's number of passes, over any number of processes. `db.peekCounter(key)` reads
 * without counting (0 once the window has ended); `db.purgeCounters()` forgets the keys whose
 * window has ended, and only those.
 */

export type Param = string | number | bigint | null | Buffer;

/** A statement prepared once; rows come back as plain objects keyed by the SQL's aliases. */
export interface Statement {
  get(...params: Param[]): Promise<unknown>;
  all(...params: Param[]): Promise<unknown[]>;
  run(...params: Param[]): Promise<{ changes: number }>;
}

export interface Counter {
  count: number;
  /** When the window ends, in milliseconds since 1970. */
  windowEnds: number;
}

export interface Database {
  readonly engine: 'sqlite' | 'postgres';
  prepare(sql: string): Statement;
  /** Runs statements without parameters, such as a migration. */
  exec(sql: string): Promise<void>;
  transaction<T>(work: () => Promise<T>): Promise<T>;
  increment(key: string, windowMs: number, now?: number): Promise<Counter>;
  peekCounter(key: string, now?: number): Promise<number>;
  purgeCounters(now?: number): Promise<void>;
  /** True for a write refused by a unique key (an e-mail address taken meanwhile). */
  isUniqueViolation(error: unknown): boolean;
  /** Runs `work` while no other process runs its own (migrations and the first seed). */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /** How many migrations have run, and a new count (inside the migration's transaction). */
  schemaVersion(): Promise<number>;
  setSchemaVersion(version: number): Promise<void>;
  /** Migrations are written for SQLite; an engine turns their column types into its own. */
  ddl(sql: string): string;
  /** After rows were written with ids of their own, new rows get ids past them. */
  resyncIds(): Promise<void>;
  close(): Promise<void>;
}

const INCREMENT = `
  INSERT INTO counters (counter_key, count, window_ends) VALUES (?, 1, ?)
  ON CONFLICT (counter_key) DO UPDATE SET
    count = CASE WHEN counters.window_ends <= ? THEN 1 ELSE counters.count + 1 END,
    window_ends = CASE WHEN counters.window_ends <= ? THEN excluded.window_ends ELSE counters.window_ends END
  RETURNING count, window_ends AS windowEnds`;
const PEEK = 'SELECT count FROM counters WHERE counter_key = ? AND window_ends > ?';
const PURGE = 'DELETE FROM counters WHERE window_ends <= ?';

/** The counter statements, the same SQL on both engines. */
export function counterStatements(db: Pick<Database, 'prepare'>) {
  const increment = db.prepare(INCREMENT);
  const peek = db.prepare(PEEK);
  const purge = db.prepare(PURGE);
  return {
    async increment(key: string, windowMs: number, now = Date.now()): Promise<Counter> {
      const row = (await increment.get(key, now + windowMs, now, now)) as {
        count: number;
        windowEnds: number;
      };
      return { count: Number(row.count), windowEnds: Number(row.windowEnds) };
    },
    async peekCounter(key: string, now = Date.now()): Promise<number> {
      const row = (await peek.get(key, now)) as { count: number } | undefined;
      return row ? Number(row.count) : 0;
    },
    async purgeCounters(now = Date.now()): Promise<void> {
      await purge.run(now);
    },
  };
}

/** Where the data lives: a PostgreSQL address, or an SQLite file. */
export type Location = { engine: 'postgres'; url: string } | { engine: 'sqlite'; file: string };

/**
 * Reads the setting DATABASE_URL: unset or empty, the SQLite file `app.db` in the data folder;
 * `file:` followed by a path, that file; `postgres://` or `postgresql://`, that database.
 */
export function databaseLocation(url: string | undefined, dataDir: string): Location {
  if (!url) return { engine: 'sqlite', file: resolve(dataDir, 'app.db') };
  if (/^postgres(ql)?:\/\//.test(url)) return { engine: 'postgres', url };
  if (url.startsWith('file:')) {
    const path = url.startsWith('file://') ? new URL(url).pathname : url.slice('file:'.length);
    return { engine: 'sqlite', file: resolve(dataDir, decodeURIComponent(path)) };
  }
  throw new Error('DATABASE_URL must start with postgres://, postgresql:// or file:.');
}

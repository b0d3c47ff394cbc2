/*
 * Holds the database schema as an ordered list of migrations and opens a database with that schema
 * applied. Opening goes from a location to an engine object, then, under the engine's exclusive
 * lock, through the migrations that have not run yet. The number of migrations run, kept in the
 * database, is all that tells old from new, so a migration's place in the list is its identity.
 * Connecting can also be done alone, which leaves the schema as it is found.
 */
import { type Database, databaseLocation, type Location } from './database.js';
import { PostgresDatabase } from './postgres.js';
import { SqliteDatabase } from './sqlite.js';

/**
 * The rest of the server names the database by this alias, so the engine classes stay behind this
 * module and database.ts.
 */
export type Db = Database;
/**
 * Passed on so that a caller can turn the DATABASE_URL setting into a location and open it with
 * imports from this module alone.
 */
export { databaseLocation };

/** A migration in SQLite's words (each engine turns the column types into its own), or one text for each engine. */
type Migration = string | { sqlite: string; postgres: string };

/**
 * The schema as a list of migrations; the database keeps how many have run (SQLite in its
 * user_version, PostgreSQL in a table). A new release appends a migration and never edits
 * one that has shipped.
 */
const migrations: readonly Migration[] = [
  `
  CREATE TABLE users (
    user_id       INTEGER PRIMARY KEY,
    email         TEXT NOT NULL,
    email_key     TEXT NOT NULL UNIQUE,          -- lower-cased, for look-ups and uniqueness
    contact_no    TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,                 -- empty: the account cannot sign in
    role_id       INTEGER NOT NULL DEFAULT 3,
    created_at    TEXT NOT NULL
  );
  CREATE TABLE clients (
    client_id   INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL UNIQUE REFERENCES users(user_id),
    name        TEXT NOT NULL,
    gender      TEXT,
    birth_date  TEXT,                            -- YYYY-MM-DD
    address     TEXT,
    country     TEXT,
    city        TEXT,
    latitude    REAL,
    longitude   REAL,
    image_path  TEXT,                            -- relative picture path, as answered
    created_at  TEXT NOT NULL
  );
  CREATE TABLE services (
    service_id  INTEGER PRIMARY KEY,
    slug        TEXT NOT NULL UNIQUE,
    name        TEXT NOT NULL,
    description TEXT NOT NULL,
    image_path  TEXT NOT NULL,
    icon_path   TEXT NOT NULL,
    sort_order  INTEGER NOT NULL
  );
  CREATE TABLE plans (
    plan_id     INTEGER PRIMARY KEY,
    title       TEXT NOT NULL,
    description TEXT NOT NULL,
    plan_period INTEGER NOT NULL,                -- days
    price       REAL NOT NULL,
    sort_order  INTEGER NOT NULL
  );
  CREATE TABLE provider_plans (
    provider_plan_id    INTEGER PRIMARY KEY,
    title               TEXT NOT NULL,
    description         TEXT NOT NULL,
    plan_period         INTEGER NOT NULL,
    price               REAL NOT NULL,
    services_included   INTEGER NOT NULL,
    extra_service_price REAL NOT NULL
  );
  CREATE TABLE countries (
    country_id   INTEGER PRIMARY KEY,
    country_name TEXT NOT NULL UNIQUE,
    sort_order   INTEGER NOT NULL
  );
  CREATE TABLE cities (
    city_id    INTEGER PRIMARY KEY,
    country_id INTEGER NOT NULL REFERENCES countries(country_id),
    city_name  TEXT NOT NULL
  );
  CREATE INDEX cities_by_country ON cities(country_id);
  CREATE TABLE gallery (
    gallery_id INTEGER PRIMARY KEY,
    title      TEXT NOT NULL,
    path       TEXT,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE video_links (
    link_id    INTEGER PRIMARY KEY,
    title      TEXT NOT NULL,
    video_id   TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE orders (
    order_id         INTEGER PRIMARY KEY,
    client_id        INTEGER NOT NULL REFERENCES clients(client_id),
    kind             TEXT NOT NULL CHECK (kind IN ('plan', 'upgrade', 'provider')),
    plan_id          INTEGER REFERENCES plans(plan_id),
    provider_plan_id INTEGER REFERENCES provider_plans(provider_plan_id),
    upgrade_of       INTEGER REFERENCES orders(order_id),
    total_amount     REAL NOT NULL,
    plan_period      INTEGER NOT NULL,
    order_date       TEXT NOT NULL,              -- the member's local time, as sent
    status           TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid')),
    start_date       TEXT,                       -- YYYY-MM-DD, set when paid (plan orders)
    end_date         TEXT,
    replaced_by      INTEGER REFERENCES orders(order_id),
    paid_at          TEXT,
    created_by       INTEGER NOT NULL,
    created_at       TEXT NOT NULL
  );
  CREATE INDEX orders_by_client ON orders(client_id, status);
  CREATE TABLE order_services (
    order_id   INTEGER NOT NULL REFERENCES orders(order_id),
    service_id INTEGER NOT NULL REFERENCES services(service_id),
    position   INTEGER NOT NULL,
    PRIMARY KEY (order_id, service_id)
  );
  CREATE TABLE service_providers (
    service_provider_id INTEGER PRIMARY KEY,
    client_id           INTEGER NOT NULL UNIQUE REFERENCES clients(client_id),
    since               TEXT NOT NULL
  );
  CREATE TABLE provider_services (
    service_provider_id INTEGER NOT NULL REFERENCES service_providers(service_provider_id),
    service_id          INTEGER NOT NULL REFERENCES services(service_id),
    position            INTEGER NOT NULL,
    PRIMARY KEY (service_provider_id, service_id)
  );
  CREATE TABLE case_statuses (
    case_status_id TEXT PRIMARY KEY,
    name           TEXT NOT NULL
  );
  CREATE TABLE cases (
    case_id             INTEGER PRIMARY KEY,
    client_id           INTEGER NOT NULL REFERENCES clients(client_id),
    service_provider_id INTEGER REFERENCES service_providers(service_provider_id),
    service_id          INTEGER REFERENCES services(service_id),
    case_status_id      TEXT NOT NULL REFERENCES case_statuses(case_status_id),
    title               TEXT NOT NULL,
    note                TEXT NOT NULL,
    created_at          TEXT NOT NULL
  );
  CREATE INDEX cases_by_client ON cases(client_id, case_status_id);
  CREATE INDEX cases_by_provider ON cases(service_provider_id, case_status_id);
  CREATE TABLE case_details (
    case_detail_id INTEGER PRIMARY KEY,
    case_id        INTEGER NOT NULL REFERENCES cases(case_id),
    created_by     INTEGER NOT NULL REFERENCES clients(client_id),
    comments       TEXT NOT NULL,
    created_at     TEXT NOT NULL
  );
  CREATE INDEX case_details_by_case ON case_details(case_id);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,                 -- SHA-256 of the cookie value, never the value
    user_id    INTEGER NOT NULL REFERENCES users(user_id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX sessions_by_user ON sessions(user_id);
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(user_id),
    expires_at TEXT NOT NULL,
    used_at    TEXT
  );
  `,
  // Order ids that leave the server are random texts, so nobody can walk another member's
  // orders; plan prices may be answered as texts ("500.00"), as some back offices write them.
  {
    sqlite: `
  ALTER TABLE plans ADD COLUMN price_text TEXT;  -- when set, the price as answered (a text)
  ALTER TABLE orders ADD COLUMN public_id TEXT;
  UPDATE orders SET public_id = lower(hex(randomblob(16)));
  CREATE UNIQUE INDEX orders_by_public_id ON orders(public_id);
  CREATE TRIGGER orders_get_public_id AFTER INSERT ON orders WHEN NEW.public_id IS NULL
  BEGIN
    UPDATE orders SET public_id = lower(hex(randomblob(16))) WHERE order_id = NEW.order_id;
  END;
  `,
    postgres: `
  ALTER TABLE plans ADD COLUMN price_text TEXT;
  ALTER TABLE orders ADD COLUMN public_id TEXT NOT NULL DEFAULT replace(gen_random_uuid()::text, '-', '');
  CREATE UNIQUE INDEX orders_by_public_id ON orders(public_id);
  `,
  },
  // Everything that several server processes share lives in the database: the limit counters
  // and the members' uploaded pictures.
  `
  CREATE TABLE counters (
    counter_key TEXT PRIMARY KEY,
    count       INTEGER NOT NULL,
    window_ends BIGINT NOT NULL                  -- milliseconds since 1970
  );
  CREATE TABLE pictures (
    name       TEXT PRIMARY KEY,                 -- chosen by the server: 32 hex digits and the kind
    bytes      BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
];

/**
 * The version equals the length of the list, three at present, so appending a migration raises it
 * without another edit. Removing or reordering entries would make the count stored in existing
 * databases point at the wrong migration.
 */
export const SCHEMA_VERSION = migrations.length;

/** Brings the schema up to date, one migration per transaction; a newer schema is refused. */
async function migrate(db: Db, where: string): Promise<void> {
  // The stored count is also the index of the next migration to run: 0 for a new database, which
  // runs them all, and 1 for one that has only the first set of tables.
  const version = await db.schemaVersion();
  // This comes before any change, so a database written by a newer server is left untouched.
  // Without it the loop below would simply not run, and this server would work on tables it does
  // not know.
  if (version > SCHEMA_VERSION) {
    throw new Error(
      `The database ${where} has schema version ${version}, newer than this server's ${SCHEMA_VERSION}. ` +
        'Use a newer server or another database.',
    );
  }
  // With a stored version of 1 and three migrations, the loop runs indexes 1 and 2 and stores 2,
  // then 3. When the version already equals SCHEMA_VERSION it does nothing, so opening a current
  // database again changes nothing.
  for (let v = version; v < SCHEMA_VERSION; v++) {
    // The index stays below the list's length, so the entry exists and the assertion holds.
    const m = migrations[v]!;
    // The migration and its new version commit together. If the second of three fails, the first
    // stays in place with version 1 stored, and the next start resumes at the failed one instead
    // of creating the first tables again.
    await db.transaction(async () => {
      // A single text is written with SQLite's column types and goes through ddl for translation.
      // A pair is picked by engine name, which is why its keys must match the values of db.engine,
      // and runs exactly as written, so its PostgreSQL half must already use PostgreSQL's types.
      await db.exec(typeof m === 'string' ? db.ddl(m) : m[db.engine]);
      // Stores a count, not an index: after the migration at index 0 the version is 1.
      await db.setSchemaVersion(v + 1);
    });
  }
}

/** The database at `location` (an SQLite file path, or where DATABASE_URL points), opened without migrating. */
export function connect(location: Location | string): Db {
  const where = typeof location === 'string' ? { engine: 'sqlite' as const, file: location } : location;
  return where.engine === 'postgres' ? new PostgresDatabase(where.url) : new SqliteDatabase(where.file);
}

/** Opens (creating if needed) the database and brings its schema up to date. */
export async function openDatabase(location: Location | string): Promise<Db> {
  // Stands outside the try because there is nothing to close if the engine object cannot be made.
  const db = connect(location);
  // Names the database in the error for a newer schema. A PostgreSQL address can contain a
  // password, so fixed words stand in for it, while an SQLite path is shown in full.
  const where =
    typeof location === 'string' ? location : location.engine === 'sqlite' ? location.file : 'in PostgreSQL';
  try {
    // The version is read inside the lock, not before it. When two processes start together, the
    // second waits, then reads the version the first one stored and finds nothing left to run; a
    // version read earlier would make it repeat the same migrations.
    await db.exclusive(() => migrate(db, where));
  } catch (error) {
    // The caller never receives this object when opening fails, so it must be closed here or its
    // connection would stay open. The error is then passed on, so start-up still fails with the
    // real cause.
    await db.close();
    throw error;
  }
  // From here the caller owns the open database and is the one to close it.
  return db;
}

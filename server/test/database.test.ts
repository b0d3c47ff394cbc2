/*
 * Checks how a database address picks an engine and location, how SQL is rewritten for PostgreSQL,
 * and how the opened data-access layer treats transactions and counters. The first two compare
 * plain inputs with outputs, without opening a database. The last group shares one database that
 * starts empty, and its tests run in order on rows and counters that earlier ones may have left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseLocation } from '../db/database.js';
import { toPostgres } from '../db/postgres.js';
import { type Db, openDatabase } from '../db/schema.js';
import { testDatabase } from './test-support.js';

describe('DATABASE_URL', () => {
  it.each([
    [undefined, { engine: 'sqlite', file: '/srv/data/app.db' }],
    ['', { engine: 'sqlite', file: '/srv/data/app.db' }],
    ['file:other.db', { engine: 'sqlite', file: '/srv/data/other.db' }],
    ['file:///var/lib/orvane/app.db', { engine: 'sqlite', file: '/var/lib/orvane/app.db' }],
    ['postgres://u:p@db:5432/orvane', { engine: 'postgres', url: 'postgres://u:p@db:5432/orvane' }],
    ['postgresql://db/orvane', { engine: 'postgres', url: 'postgresql://db/orvane' }],
  ])('%j names %j', (url, location) => {
    // An unset and an empty address both mean app.db in the data directory. `file:other.db` is
    // also resolved there, while a path after three slashes is absolute and ignores it.
    expect(databaseLocation(url, '/srv/data')).toEqual(location);
  });

  it('refuses any other address rather than guess', () => {
    expect(() => databaseLocation('mysql://db/orvane', '/srv/data')).toThrow(/DATABASE_URL/);
  });
});

describe('SQL for PostgreSQL', () => {
  it.each([
    ['SELECT a FROM t WHERE b = ? AND c = ?', 'SELECT a FROM t WHERE b = $1 AND c = $2'],
    ["SELECT '?' AS q, 'it''s ?' FROM t WHERE b = ?", "SELECT '?' AS q, 'it''s ?' FROM t WHERE b = $1"],
    ['SELECT user_id AS userId, name AS n FROM u', 'SELECT user_id AS "userId", name AS n FROM u'],
    [
      'SELECT CAST(x AS DOUBLE PRECISION) AS total FROM t',
      'SELECT CAST(x AS DOUBLE PRECISION) AS total FROM t',
    ],
  ])('%s', (sql, expected) => {
    // Question marks inside quotes are text and take no number, so the last one in the second row
    // becomes $1. PostgreSQL folds unquoted names to lower case, so `userId` needs quotes to keep
    // its capital; the type after AS in a CAST must stay bare.
    expect(toPostgres(sql)).toBe(expected);
  });
});

describe('the data-access layer', () => {
  let db: Db;
  let drop: () => Promise<void>;
  beforeAll(async () => {
    const database = await testDatabase(undefined, { empty: true });
    drop = database.drop;
    db = await openDatabase(database.location);
    await db.exec(db.ddl('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)'));
  });
  afterAll(async () => {
    await db.close();
    await drop();
  });

  it('keeps all of a transaction or nothing, and tells a unique key refused', async () => {
    const add = db.prepare('INSERT INTO notes (text) VALUES (?) RETURNING id AS noteId');
    // The catch turns the rejection into a value to examine. The first insert is valid by itself,
    // so a count of 0 proves that it was rolled back.
    const error = await db
      .transaction(async () => {
        await add.get('first');
        await add.get('first');
      })
      .catch((e: unknown) => e);
    expect(db.isUniqueViolation(error)).toBe(true);
    expect(await db.prepare('SELECT COUNT(*) AS n FROM notes').get()).toMatchObject({ n: 0 });
    // The statement that failed works again.
    expect(await add.get('second')).toMatchObject({ noteId: expect.any(Number) });
  });

  it('keeps statements from outside a transaction out of it while it waits on something', async () => {
    // The pattern leaves out the row 'second', which the test before has stored.
    const count = db.prepare("SELECT COUNT(*) AS n FROM notes WHERE text LIKE 'tx%'");
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tx = db.transaction(async () => {
      await db.prepare('INSERT INTO notes (text) VALUES (?)').run('tx one');
      await held;
      throw new Error('changed my mind');
    });
    // Not awaited until after the release: if the layer makes outside statements wait for the
    // transaction, awaiting here would never end.
    const outside = count.get();
    release();
    await expect(tx).rejects.toThrow('changed my mind');
    expect(await outside).toMatchObject({ n: 0 });
  });

  it('counts a burst atomically: every taker gets its own count, and an ended window starts again', async () => {
    // The time is passed in, so no real waiting is needed: a window of 60,000 opened at 1,000 ends
    // at 61,000 for all fifty.
    const counts = await Promise.all(Array.from({ length: 50 }, () => db.increment('burst', 60_000, 1_000)));
    expect(counts.map((c) => c.count).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 50 }, (_, i) => i + 1),
    );
    expect(new Set(counts.map((c) => c.windowEnds))).toEqual(new Set([61_000]));
    expect(await db.peekCounter('burst', 2_000)).toBe(50);
    // The end is exclusive: at exactly 61,000 the old count reads 0, and the next increment opens
    // a window up to 121,000.
    expect(await db.peekCounter('burst', 61_000)).toBe(0);
    expect(await db.increment('burst', 60_000, 61_000)).toEqual({ count: 1, windowEnds: 121_000 });
    await db.increment('held', 60_000, 100_000);
    await db.purgeCounters(121_000);
    // `burst` is read at 100,000, inside its window, so 0 means the purge removed it and not that
    // it had merely ended. `held` runs to 160,000 and survives.
    expect([await db.peekCounter('burst', 100_000), await db.peekCounter('held', 120_000)]).toEqual([0, 1]);
  });
});

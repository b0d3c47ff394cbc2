import { AsyncLocalStorage } from 'node:async_hooks';
import Libsql from 'libsql';
import { counterStatements, type Database, type Param, type Statement } from './database.js';

/**
 * The embedded engine: one libsql connection, whose calls are synchronous. A transaction
 * spans awaits, so while one is open every statement from outside it waits for its end
 * instead of landing in the middle of it.
 */
export class SqliteDatabase implements Database {
  readonly engine = 'sqlite';
  private readonly raw: Libsql.Database;
  private readonly inTransaction = new AsyncLocalStorage<true>();
  /** Settles when the open transaction ends; null while none is open. */
  private open: Promise<void> | null = null;
  private readonly counters;
  readonly increment;
  readonly peekCounter;
  readonly purgeCounters;

  constructor(file: string) {
    this.raw = new Libsql(file);
    this.raw.exec('PRAGMA foreign_keys = ON');
    if (file !== ':memory:') {
      this.raw.exec('PRAGMA journal_mode = WAL');
      // Every acknowledged write is on disk before its answer leaves: a crash loses nothing.
      this.raw.exec('PRAGMA synchronous = FULL');
      this.raw.exec('PRAGMA busy_timeout = 5000');
    }
    this.counters = counterStatements(this);
    this.increment = this.counters.increment;
    this.peekCounter = this.counters.peekCounter;
    this.purgeCounters = this.counters.purgeCounters;
  }

  /**
   * Runs `statement` once no transaction that the caller is not part of is open; the check
   * and the call happen in one synchronous step, so no transaction can begin in between.
   */
  private async when<T>(statement: () => T): Promise<T> {
    while (this.open && !this.inTransaction.getStore()) await this.open;
    return statement();
  }

  prepare(sql: string): Statement {
    let statement: Libsql.Statement | undefined;
    // libsql keeps a statement's failure: after a refused `get` (a unique key taken), every
    // later call of it fails the same way. A statement that failed is prepared afresh.
    const call = <T>(use: (s: Libsql.Statement) => T) =>
      this.when(() => {
        statement ??= this.raw.prepare(sql);
        try {
          return use(statement);
        } catch (error) {
          statement = undefined;
          throw error;
        }
      });
    return {
      get: (...params: Param[]) => call((s) => s.get(...params)),
      all: (...params: Param[]) => call((s) => s.all(...params)),
      run: (...params: Param[]) => call((s) => ({ changes: s.run(...params).changes })),
    };
  }

  exec(sql: string): Promise<void> {
    return this.when(() => {
      this.raw.exec(sql);
    });
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) return work();
    // Checked and taken in one synchronous step, so two waiters never both start.
    while (this.open) await this.open;
    let end!: () => void;
    this.open = new Promise((resolve) => {
      end = resolve;
    });
    try {
      this.raw.exec('BEGIN IMMEDIATE');
      const result = await this.inTransaction.run(true, work);
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      if (this.raw.inTransaction) this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.open = null;
      end();
    }
  }

  isUniqueViolation(error: unknown): boolean {
    return error instanceof Error && 'code' in error && String(error.code).startsWith('SQLITE_CONSTRAINT');
  }

  // One process owns an SQLite file (the server refuses WORKERS > 1 on it).
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async schemaVersion(): Promise<number> {
    return (this.raw.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
  }

  async setSchemaVersion(version: number): Promise<void> {
    // user_version cannot be bound as a parameter; the version is our own integer.
    this.raw.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  ddl(sql: string): string {
    return sql;
  }

  // SQLite gives a new row the id after the largest one by itself.
  async resyncIds(): Promise<void> {}

  close(): Promise<void> {
    return this.when(() => {
      this.raw.close();
    });
  }
}

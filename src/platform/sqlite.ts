// SQLite: one database file opened by path with a schema version, a creation step and an open
// notification. Every value is bound as a statement argument.
import { closeWebDatabase, openWebDatabase, preopenWebDatabase, startDatabaseWorker } from './sqlite_web';

export type SqlValue = number | string | null | bigint;
export type Row = Record<string, SqlValue>;

export interface Statement {
  sql: string;
  params?: SqlValue[];
}

export interface SqliteDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  /** Runs one query; rows are maps from column name to value. */
  select(sql: string, params?: SqlValue[]): Promise<Row[]>;
  /** Runs the statements in one transaction: all or none. */
  transaction(statements: Statement[]): Promise<void>;
}

export interface OpenOptions {
  version: number;
  /** Runs when the file is new (its schema version is 0), before onOpen. */
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  onOpen?: (db: SqliteDatabase) => void | Promise<void>;
}

export type DatabaseOpener = (path: string, options: OpenOptions) => Promise<SqliteDatabase>;

let opener: DatabaseOpener | null = null;

/**
 * Opens the database file at the path: a new file (schema version 0) gets `onCreate`, then every
 * open gets `onOpen`. On the web the file lives in the database worker; tests hand in their own opener.
 */
export function openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  return (opener ?? openWebDatabase)(path, options);
}

/** Replaces the platform's opener (tests: the in-memory engine); null restores it. */
export function setDatabaseOpener(o: DatabaseOpener | null): void {
  opener = o;
}

/** Starts loading the database engine; called first thing at page load. */
export function preloadDatabaseEngine(): void {
  if (opener) return;
  startDatabaseWorker();
}

/** Opens the file at the path ahead of its first `openDatabase` (which then finds it open). */
export function preopenDatabase(path: string): void {
  if (opener) return;
  preopenWebDatabase(path);
}

/** Closes the open database file, so that another copy of the app can open it. */
export function closeDatabaseFiles(): Promise<void> {
  if (opener) return Promise.resolve();
  return closeWebDatabase();
}

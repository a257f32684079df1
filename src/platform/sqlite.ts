// SQLite: one database file opened by path with a schema version, a creation step and an open
// notification (sqlite_types.ts says what an open database offers). Every value is bound as a
// statement argument.
import { closeWebDatabase, openWebDatabase, preopenWebDatabase, startDatabaseWorker } from './sqlite_web';
import type { DatabaseOpener, OpenOptions, SqliteDatabase } from './sqlite_types';

export type { DatabaseOpener, OpenOptions, Row, SqliteDatabase, SqlValue, Statement } from './sqlite_types';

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

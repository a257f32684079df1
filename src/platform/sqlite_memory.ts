// The SQLite engine in memory and in-process: the database of the unit tests (Node). Browser code
// never imports this module (there the engine runs in its worker).
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseOpener, OpenOptions, Row, SqliteDatabase } from './sqlite_types';
import { openVersioned, RequestDatabase, runRequest, type EngineRequest } from './sqlite_engine';

let engine: Promise<Sqlite3Static> | null = null;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().catch((e: unknown) => {
    engine = null;
    throw e;
  });
  return engine;
}

/** A handle over one in-memory connection; every statement completes later, like the worker's. */
export class MemoryDatabase extends RequestDatabase {
  constructor(readonly connection: Database) {
    super(async (request: EngineRequest): Promise<Row[] | null> => {
      await Promise.resolve();
      return runRequest(connection, request);
    });
  }
}

/** Opens a new, empty in-memory database: every call is a new file. */
export const openMemoryDatabase: DatabaseOpener = async (
  _path: string,
  options: OpenOptions,
): Promise<SqliteDatabase> => {
  const sqlite3 = await loadEngine();
  const db = new MemoryDatabase(new sqlite3.oo1.DB(':memory:'));
  await openVersioned(db, options);
  return db;
};

/**
 * An opener that keeps one in-memory file per path, so that opening the same path again finds
 * what was stored before (a disk that lives as long as the opener).
 */
export function createMemoryDisk(): DatabaseOpener & { files: Map<string, Database> } {
  const files = new Map<string, Database>();
  const opener = async (path: string, options: OpenOptions): Promise<SqliteDatabase> => {
    const sqlite3 = await loadEngine();
    let connection = files.get(path);
    if (!connection) {
      connection = new sqlite3.oo1.DB(':memory:');
      files.set(path, connection);
    }
    const db = new MemoryDatabase(connection);
    await openVersioned(db, options);
    return db;
  };
  return Object.assign(opener, { files });
}

// What the app asks of a SQLite database; a leaf that the facade (sqlite.ts) and the engines
// behind it (sqlite_web.ts, sqlite_engine.ts, sqlite_memory.ts) all name.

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

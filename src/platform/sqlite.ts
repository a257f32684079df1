// SQLite: one database file opened by path with a schema version, a creation step and an open
// notification. Every value is bound as a statement argument.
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

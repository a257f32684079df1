// The statement-running code shared by the database worker (browser) and the in-process
// in-memory database (Node): requests are plain data, so the same request runs in either place,
// and the versioned open (schema version, creation step, open notification) is done once here.
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { OpenOptions, Row, SqliteDatabase, SqlValue, Statement } from './sqlite_types';
import { tellDatabaseNotice } from './sqlite_notices';

export type EngineRequest =
  | { kind: 'execute'; sql: string; params: SqlValue[] }
  | { kind: 'select'; sql: string; params: SqlValue[]; readOnly?: boolean }
  | { kind: 'transaction'; statements: Statement[] };

/** Runs one request on an open engine connection. Throws the engine's error (its message is SQLite's). */
export function runRequest(db: Database, request: EngineRequest): Row[] | null {
  switch (request.kind) {
    case 'execute':
      db.exec({ sql: request.sql, bind: bindable(request.params) });
      return null;
    case 'select':
      if (request.readOnly) return selectReadOnly(db, request.sql, request.params);
      return db
        .exec({
          sql: request.sql,
          bind: bindable(request.params),
          rowMode: 'object',
          returnValue: 'resultRows',
        })
        .map((row) => ({ ...(row as Row) }));
    case 'transaction':
      // A savepoint rather than BEGIN, so that a transaction also works inside the creation step.
      db.savepoint(() => {
        for (const s of request.statements) db.exec({ sql: s.sql, bind: bindable(s.params ?? []) });
      });
      return null;
  }
}

function bindable(params: SqlValue[]): SqlValue[] | undefined {
  if (params.length === 0) return undefined;
  return params.map((p) => (p === undefined ? null : p));
}

/** Runs the first statement of the text only, and only when it does not write. */
function selectReadOnly(db: Database, sql: string, params: SqlValue[]): Row[] {
  // isReadOnly (sqlite3_stmt_readonly) is there at run time but missing from the typings.
  const stmt = db.prepare(sql) as ReturnType<Database['prepare']> & { isReadOnly(): boolean };
  try {
    if (!stmt.isReadOnly()) throw new Error('only reading statements are allowed here');
    const bind = bindable(params);
    if (bind) stmt.bind(bind);
    const rows: Row[] = [];
    while (stmt.step()) rows.push({ ...(stmt.get({}) as Row) });
    return rows;
  } finally {
    stmt.finalize();
  }
}

/**
 * A database handle whose statements are carried out by `send`, one after another in call order.
 * A failed write is told to the notice listener before it is thrown.
 */
export class RequestDatabase implements SqliteDatabase {
  constructor(protected readonly send: (request: EngineRequest) => Promise<Row[] | null>) {}

  async execute(sql: string, params: SqlValue[] = []): Promise<void> {
    await this.send({ kind: 'execute', sql, params }).catch((e: unknown) => {
      tellDatabaseNotice({ kind: 'write-failed', what: 'database: ' + sql, error: e });
      throw e;
    });
  }

  async select(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ kind: 'select', sql, params })) ?? [];
  }

  /** A query that the engine refuses unless it only reads. */
  async selectReadOnly(sql: string, params: SqlValue[] = []): Promise<Row[]> {
    return (await this.send({ kind: 'select', sql, params, readOnly: true })) ?? [];
  }

  async transaction(statements: Statement[]): Promise<void> {
    await this.send({ kind: 'transaction', statements }).catch((e: unknown) => {
      tellDatabaseNotice({
        kind: 'write-failed',
        what: 'database transaction: ' + statements.map((s) => s.sql).join('; '),
        error: e,
      });
      throw e;
    });
  }
}

/**
 * Brings a newly opened connection to the schema version: a new file (version 0) gets the
 * creation step inside one transaction that also stores the version, so a failed creation leaves
 * the file new and the next open creates it again. Every open ends with the open notification.
 * An opener that has read the file's version already hands it in as `knownVersion`.
 */
export async function openVersioned(
  db: SqliteDatabase,
  options: OpenOptions,
  knownVersion?: number,
): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new Error('schema version must be a positive integer');
  const current = knownVersion ?? Number((await db.select('PRAGMA user_version'))[0]?.user_version ?? 0);
  if (current !== version) {
    await db.execute('SAVEPOINT schema_open');
    try {
      if (current === 0) await options.onCreate?.(db, version);
      // PRAGMA takes no bound values; the version is checked to be an integer above.
      await db.execute(`PRAGMA user_version = ${version}`);
      await db.execute('RELEASE schema_open');
    } catch (e) {
      await db.execute('ROLLBACK TO schema_open').catch(() => undefined);
      await db.execute('RELEASE schema_open').catch(() => undefined);
      throw e;
    }
  }
  await options.onOpen?.(db);
}

/** The file name a path stands for: its last segment. */
export function fileNameOf(path: string): string {
  const parts = path.split('/').filter((p) => p !== '');
  return parts[parts.length - 1] ?? 'database.db';
}

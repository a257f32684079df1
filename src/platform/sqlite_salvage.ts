// Copying what SQLite can still read out of a damaged database file into a new one: the schema
// version, then table by table in rowid order; where a table cannot be read to its end, reading
// goes on past the damaged part, whose rows are lost. Works on in-memory databases only, so the
// damaged file itself is only ever read.
import type { Database, PreparedStatement, SqlValue, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RestoredRows } from './sqlite_notices';

/** The engine's in-memory databases: a copy of a file to read, and the replacement being built. */
export interface MemoryFiles {
  /** A database over a copy of the bytes. Throws when SQLite takes them for no database at all. */
  fromBytes(bytes: Uint8Array): Database;
  empty(): Database;
  toBytes(db: Database): Uint8Array;
}

export function memoryFiles(sqlite3: Sqlite3Static): MemoryFiles {
  const { capi, wasm, oo1 } = sqlite3;
  return {
    fromBytes(bytes) {
      const db = new oo1.DB(':memory:');
      // SQLite owns the buffer from here on, and frees it also when the call fails.
      const buffer = wasm.allocFromTypedArray(bytes);
      const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
      try {
        db.checkRc(capi.sqlite3_deserialize(db, 'main', buffer, bytes.length, bytes.length, flags));
      } catch (e) {
        db.close();
        throw e;
      }
      return db;
    },
    empty: () => new oo1.DB(':memory:'),
    toBytes: (db) => capi.sqlite3_js_db_export(db),
  };
}

/** What SQLite says of a file, or of a part of one, that is not a readable database. */
const DAMAGED = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed/i;

export function isDamage(error: unknown): boolean {
  return DAMAGED.test(error instanceof Error ? error.name + ' ' + error.message : String(error));
}

const LOWEST_ROWID = Number.MIN_SAFE_INTEGER;
const HIGHEST_ROWID = Number.MAX_SAFE_INTEGER;

function quoted(name: string): string {
  return '"' + name.replaceAll('"', '""') + '"';
}

/**
 * Copies the schema version, the tables and every row that can be read from `source` into the
 * empty `target`, in one transaction. Returns the rows copied by table, or null when the list of
 * tables itself cannot be read (nothing to copy then).
 */
export function salvage(source: Database, target: Database): RestoredRows | null {
  let tables: { name: string; sql: string }[];
  let version: number;
  try {
    tables = source.exec({
      sql:
        "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND substr(name, 1, 7) <> 'sqlite_' " +
        "AND sql NOT LIKE 'CREATE VIRTUAL%' ORDER BY rowid",
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as { name: string; sql: string }[];
    version = Number(source.selectValue('PRAGMA user_version') ?? 0);
  } catch (e) {
    if (isDamage(e)) return null;
    throw e;
  }
  const restored: RestoredRows = {};
  target.transaction(() => {
    for (const { name, sql } of tables) {
      // The file's own schema text, run as its first statement only: a damaged file that holds
      // more after it, or something else than a table, gets nothing run.
      if (!/^\s*CREATE\s+TABLE\b/i.test(sql)) continue;
      target.prepare(sql).stepFinalize();
      restored[name] = copyTable(source, target, name);
    }
    // PRAGMA takes no bound values; the header's version is a 32-bit integer.
    target.exec(`PRAGMA user_version = ${Math.trunc(version) | 0}`);
  });
  return restored;
}

/** Copies the table's readable rows, keeping their rowids; returns how many. */
function copyTable(source: Database, target: Database, table: string): number {
  const select = source.prepare(`SELECT rowid, * FROM ${quoted(table)} WHERE rowid >= ? ORDER BY rowid`);
  const columns = select.getColumnNames().slice(1).map(quoted).join(', ');
  const marks = new Array<string>(select.columnCount).fill('?').join(', ');
  // A damaged row may break a constraint of its table: that one row is left out.
  const insert = target.prepare(
    `INSERT OR IGNORE INTO ${quoted(table)} (rowid, ${columns}) VALUES (${marks})`,
  );
  const probe = source.prepare(`SELECT rowid FROM ${quoted(table)} WHERE rowid >= ? ORDER BY rowid LIMIT 1`);
  try {
    let copied = 0;
    let from: number | null = LOWEST_ROWID;
    while (from !== null) {
      const run = copyRun(target, select, insert, from);
      copied += run.copied;
      from = run.stoppedAfter === null ? null : resumeAfter(probe, run.stoppedAfter);
    }
    return copied;
  } finally {
    select.finalize();
    insert.finalize();
    probe.finalize();
  }
}

/**
 * Copies the rows from rowid `from` on, until the end (`stoppedAfter` null) or a row that cannot
 * be read: `stoppedAfter` is then the last rowid copied (`from` - 1 when none was).
 */
function copyRun(
  target: Database,
  select: PreparedStatement,
  insert: PreparedStatement,
  from: number,
): { copied: number; stoppedAfter: number | null } {
  let copied = 0;
  let last = from - 1;
  // A reset after a failed step would throw that failure again.
  select.resetNoThrow(true);
  select.bind([from]);
  for (;;) {
    let row: SqlValue[];
    try {
      if (!select.step()) return { copied, stoppedAfter: null };
      row = select.get([]);
    } catch (e) {
      if (!isDamage(e)) throw e;
      return { copied, stoppedAfter: last };
    }
    insert.bind(row).stepReset();
    last = Number(row[0]);
    copied += target.changes();
  }
}

/** Where reading starts again after a row that could not be read past `after`; null: nowhere. */
function resumeAfter(probe: PreparedStatement, after: number): number | null {
  // Reached but unreadable itself (an overflow page lost, say): go on after that one row.
  const next = firstRowidFrom(probe, after + 1);
  if (next !== undefined) return next === null ? null : next + 1;
  // The pages past `after` cannot be reached: find the lowest start past them that can, by
  // doubling the step and then halving the gap; the rows in between are lost.
  let failing = after + 1;
  let step = 1;
  let reading: number;
  let first: number | null;
  for (;;) {
    const start = Math.min(failing + step, HIGHEST_ROWID);
    const found = firstRowidFrom(probe, start);
    if (found !== undefined) {
      reading = start;
      first = found;
      break;
    }
    if (start === HIGHEST_ROWID) return null;
    failing = start;
    step *= 2;
  }
  while (reading - failing > 1) {
    const middle = failing + Math.floor((reading - failing) / 2);
    const found = firstRowidFrom(probe, middle);
    if (found === undefined) failing = middle;
    else [reading, first] = [middle, found];
  }
  return first === null ? null : reading;
}

/** The first rowid from `start` on: null when there is none, undefined when it cannot be read. */
function firstRowidFrom(probe: PreparedStatement, start: number): number | null | undefined {
  try {
    probe.resetNoThrow(true);
    probe.bind([start]);
    return probe.step() ? Number(probe.get(0)) : null;
  } catch (e) {
    if (!isDamage(e)) throw e;
    return undefined;
  }
}

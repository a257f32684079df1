// Opening the database file of the file pool with a check first. A file SQLite finds damaged is
// kept aside as it is, and a new file takes its place holding every row that can still be read;
// a fault that says nothing about the file (a lock still held, an I/O error) fails the open and
// leaves the file alone. Built from its parts so that it runs against a fake pool in Node.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { isDamage, salvage, type MemoryFiles } from './sqlite_salvage';
import type { RestoredRows } from './sqlite_notices';

/** The persistent files the database lives in. */
export interface FilePool {
  /** Opens the named file; a missing one is made, empty. */
  open(name: string): Database;
  read(name: string): Uint8Array;
  /** Replaces the file's content by the bytes of a database. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): void;
  /** Keeps a copy of the bytes outside the pool and returns its name; throws when it cannot. */
  keepAside(name: string, bytes: Uint8Array): Promise<string>;
}

export interface DatabaseDamage {
  /** The name the damaged file is kept under. */
  keptAs: string;
  /** The rows copied into the new file, by table; null when nothing could be read. */
  restored: RestoredRows | null;
}

export interface CheckedOpen {
  connection: Database;
  damage: DatabaseDamage | null;
}

/**
 * Opens the named file of the pool. A damaged one is replaced: its bytes are kept aside first
 * (when that fails, the open fails and the file stays as it was, for the next open to try again),
 * then the file holds what could be salvaged, or is made anew.
 */
export async function openChecked(pool: FilePool, memory: MemoryFiles, name: string): Promise<CheckedOpen> {
  const sound = openIfSound(pool, name);
  if (sound) return { connection: sound, damage: null };
  const bytes = pool.read(name);
  const replacement = salvageBytes(memory, bytes);
  const keptAs = await pool.keepAside(name, bytes);
  if (replacement) await pool.write(name, replacement.bytes);
  else pool.remove(name);
  return { connection: pool.open(name), damage: { keptAs, restored: replacement?.restored ?? null } };
}

/** The open file when the integrity check finds it sound; null when SQLite finds it damaged. */
function openIfSound(pool: FilePool, name: string): Database | null {
  let db: Database | null = null;
  try {
    db = pool.open(name);
    const verdict = db.exec({ sql: 'PRAGMA quick_check', returnValue: 'resultRows', rowMode: 'array' });
    if (verdict.length === 1 && verdict[0]?.[0] === 'ok') return db;
  } catch (e) {
    if (!isDamage(e)) {
      db?.close();
      throw e;
    }
  }
  db?.close();
  return null;
}

/** The replacement's bytes and what they hold, or null when nothing can be read. */
function salvageBytes(
  memory: MemoryFiles,
  bytes: Uint8Array,
): { bytes: Uint8Array; restored: RestoredRows } | null {
  let source: Database;
  try {
    source = memory.fromBytes(bytes);
  } catch (e) {
    if (isDamage(e)) return null;
    throw e;
  }
  const target = memory.empty();
  try {
    const restored = salvage(source, target);
    return restored && { bytes: memory.toBytes(target), restored };
  } finally {
    source.close();
    target.close();
  }
}

/**
 * Runs `attempt` again after each delay while it fails with an error that `passing` takes for a
 * moment's fault (the previous owner's worker still holding the files); any other error, or the
 * last attempt's, is thrown.
 */
export async function retrying<T>(
  attempt: () => Promise<T>,
  passing: (error: unknown) => boolean,
  delaysMs: readonly number[],
  sleep: (ms: number) => Promise<void>,
): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await attempt();
    } catch (e) {
      const delay = delaysMs[i];
      if (delay === undefined || !passing(e)) throw e;
      await sleep(delay);
    }
  }
}

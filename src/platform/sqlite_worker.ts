/// <reference lib="webworker" />
// The database worker: loads the SQLite engine as soon as it starts, keeps the database file in
// the origin-private file system ("opfs-sahpool": a real SQLite file that outlives the page) and
// runs the statements the page sends, one message after another in arrival order. The file
// system is taken only at the first open, once the page runs the app (one tab at a time holds it).
// First: the channel to the page opens before the engine's module is run.
import { pagePort } from './sqlite_worker_channel';
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { fileNameOf, runRequest } from './sqlite_engine';
import { openChecked, retrying, type DatabaseDamage, type FilePool } from './sqlite_open';
import { memoryFiles, type MemoryFiles } from './sqlite_salvage';
import type { DamageKind, WorkerReply, WorkerMessage, OpenReply } from './sqlite_web';
import { IS_TEST_BUILD } from '../test_build';
import { setStoreFull } from './sqlite_full_store';

interface Storage {
  pool: SAHPoolUtil | null;
  /** Why there is no file system to keep the database in, when there is none. */
  note: string;
}

// The previous owner's worker (another tab, or this page before a reload) can hold the file
// handles for a moment after it let go.
const RETRY_DELAYS_MS = [100, 200, 400, 800, 1500];
const LOCKED = /NoModificationAllowed|InvalidState|lock|access handle/i;
/** A damaged file is kept under its name followed by this and the time in seconds. */
const DAMAGED_SUFFIX = '.damaged-';

function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  // A failed attempt is cached unless told to try again (an option the typings lack).
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  return retrying(
    () => sqlite3.installOpfsSAHPoolVfs(options),
    (e) => LOCKED.test(describe(e)),
    RETRY_DELAYS_MS,
    (ms) => new Promise((r) => setTimeout(r, ms)),
  );
}

/** Why this browser gives no file system for the database, or the empty text when it gives one. */
async function missingFileSystem(): Promise<string> {
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no origin-private file system';
  if (typeof FileSystemSyncAccessHandle === 'undefined') return 'no synchronous file access';
  try {
    await navigator.storage.getDirectory();
    return '';
  } catch (e) {
    return errorText(e);
  }
}

const engine: Promise<Sqlite3Static> = sqlite3InitModule();
// Keep the failure for the page's open to report; the preload request reports it too.
engine.catch(() => undefined);
/** The engine's in-memory databases, which the salvage of a damaged file works in. */
let inMemory: MemoryFiles | null = null;

let storage: Promise<Storage> | null = null;

/** The file pool, installed at the first open; a failed install is tried again by the next open. */
function fileStorage(): Promise<Storage> {
  storage ??= (async (): Promise<Storage> => {
    const sqlite3 = await engine;
    const missing = await missingFileSystem();
    if (missing) return { pool: null, note: missing };
    return { pool: await installPool(sqlite3), note: '' };
  })().catch((e: unknown) => {
    storage = null;
    throw e;
  });
  return storage;
}

const connections: (Database | null)[] = [];
/** The open files by path; a damaged file replaced is told to the first open that follows. */
const byPath = new Map<
  string,
  { id: number; persistent: boolean; note: string; damage: DatabaseDamage | null }
>();

/** The pool's files as the checked open uses them. */
function poolFiles(pool: SAHPoolUtil): FilePool {
  return {
    open: (name) => new pool.OpfsSAHPoolDb(name),
    read: (name) => pool.exportFile(name),
    write: async (name, bytes) => {
      await pool.importDb(name, bytes);
    },
    remove: (name) => {
      pool.unlink(name);
    },
    keepAside,
  };
}

/** Writes a damaged file's bytes to a file of its own beside the pool in the origin-private file system. */
async function keepAside(name: string, bytes: Uint8Array): Promise<string> {
  const copyName = name.replace(/^\//, '') + DAMAGED_SUFFIX + String(Math.round(Date.now() / 1000));
  const directory = await navigator.storage.getDirectory();
  const handle = await directory.getFileHandle(copyName, { create: true });
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(bytes, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
  return copyName;
}

/** An open `ahead` of the app's own (at page load) leaves the news of a replaced file for that one. */
async function open(path: string, ahead: boolean): Promise<OpenReply> {
  const known = byPath.get(path);
  if (known) {
    const { damage } = known;
    known.damage = null;
    return {
      dbId: known.id,
      persistent: known.persistent,
      note: known.note,
      damage,
      userVersion: userVersionOf(known.id),
    };
  }
  const sqlite3 = await engine;
  const { pool, note } = await fileStorage();
  const memory = (inMemory ??= memoryFiles(sqlite3));
  let connection: Database;
  let damage: DatabaseDamage | null = null;
  if (pool) {
    ({ connection, damage } = await openChecked(poolFiles(pool), memory, '/' + fileNameOf(path)));
  } else {
    // The browser gives no file system at all: the page tells the learner nothing is kept.
    connection = new sqlite3.oo1.DB(':memory:');
  }
  connections.push(connection);
  const entry = {
    id: connections.length - 1,
    persistent: pool !== null,
    note,
    damage: ahead ? damage : null,
  };
  byPath.set(path, entry);
  return {
    dbId: entry.id,
    persistent: entry.persistent,
    note,
    damage,
    userVersion: userVersionOf(entry.id),
  };
}

/** The schema version of an open connection, read as the page opens it (one message fewer). */
function userVersionOf(id: number): number {
  const rows = connections[id]?.exec({
    sql: 'PRAGMA user_version',
    returnValue: 'resultRows',
    rowMode: 'array',
  });
  return Number(rows?.[0]?.[0] ?? 0);
}

/** Closes every connection and lets go of the files, so that another tab can open them. */
async function closeAll(): Promise<void> {
  for (const [i, connection] of connections.entries()) {
    connection?.close();
    connections[i] = null;
  }
  byPath.clear();
  const current = storage ? await storage.catch(() => null) : null;
  current?.pool?.pauseVfs();
}

/**
 * Test builds: spoils the stored file as a damaged disk would, to try the recovery: garbage over
 * the pages after the header, the file cut short, or garbage over the one page of that number.
 */
async function damage(path: string, how: DamageKind): Promise<void> {
  const name = '/' + fileNameOf(path);
  const { pool } = await fileStorage();
  if (!pool) throw new Error('no file system');
  const known = byPath.get(path);
  if (known) {
    connections[known.id]?.close();
    connections[known.id] = null;
    byPath.delete(path);
  }
  const bytes = pool.exportFile(name);
  if (how === 'cut') {
    await pool.importDb(name, bytes.slice(0, 512));
    return;
  }
  // The header stays (the pool takes no file without it).
  const pageSize = ((bytes[16] << 8) | bytes[17]) === 1 ? 65536 : (bytes[16] << 8) | bytes[17];
  const [start, end] = how === 'garbage' ? [100, 8192] : [(how - 1) * pageSize, how * pageSize];
  for (let i = Math.max(start, 100); i < Math.min(bytes.length, end); i++) bytes[i] = (i * 37) & 0xff;
  await pool.importDb(name, bytes);
}

async function handle(message: WorkerMessage): Promise<unknown> {
  switch (message.type) {
    case 'open':
      return open(message.path, message.ahead === true);
    case 'preload':
      await engine;
      return null;
    case 'close':
      await closeAll();
      return null;
    case 'damage':
      if (!IS_TEST_BUILD) throw new Error('not a test build');
      await damage(message.path, message.how);
      return null;
    case 'fill':
      if (!IS_TEST_BUILD) throw new Error('not a test build');
      setStoreFull(message.full);
      return null;
    case 'request': {
      const connection = connections[message.dbId];
      if (!connection) throw new Error('database is not open');
      return runRequest(connection, message.request);
    }
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.name + ' ' + e.message : String(e);
}

let queue: Promise<void> = Promise.resolve();

pagePort.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: message.id, ok: true, result: await handle(message) };
    } catch (e) {
      reply = { id: message.id, ok: false, error: errorText(e) };
    }
    pagePort.postMessage(reply);
  });
};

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
import type { WorkerReply, WorkerMessage, OpenReply } from './sqlite_web';
import { IS_TEST_BUILD } from '../test_build';

interface Storage {
  pool: SAHPoolUtil | null;
  /** Why there is no file system to keep the database in, when there is none. */
  note: string;
}

// The previous owner's worker (another tab, or this page before a reload) can hold the file
// handles for a moment after it let go.
const RETRY_DELAYS_MS = [100, 200, 400, 800, 1500];
const LOCKED = /NoModificationAllowed|InvalidState|lock|access handle/i;
// What SQLite says of a file that is not a readable database.
const DAMAGED = /SQLITE_NOTADB|SQLITE_CORRUPT|not a database|malformed/i;
/** A file SQLite cannot read is kept under its name followed by this and the time in seconds. */
const DAMAGED_SUFFIX = '.damaged-';

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      // A failed attempt is cached unless told to try again (an option the typings lack).
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      if (attempt >= RETRY_DELAYS_MS.length || !LOCKED.test(describe(e))) throw e;
      await new Promise((r) => setTimeout(r, RETRY_DELAYS_MS[attempt]));
    }
  }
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
/** The open files by path; a file moved aside is told to the first open that follows. */
const byPath = new Map<
  string,
  { id: number; persistent: boolean; note: string; movedAside: string | null }
>();

/** Opens the pool's file, or null when SQLite cannot read it. */
function openReadable(pool: SAHPoolUtil, name: string): Database | null {
  let db: Database | null = null;
  try {
    db = new pool.OpfsSAHPoolDb(name);
    const result = db.exec({ sql: 'PRAGMA quick_check', returnValue: 'resultRows', rowMode: 'array' });
    if (result[0]?.[0] === 'ok') return db;
  } catch (e) {
    if (!DAMAGED.test(describe(e))) {
      db?.close();
      throw e;
    }
  }
  db?.close();
  return null;
}

/**
 * Moves an unreadable database file out of the pool into a file of its own beside it in the
 * origin-private file system. Throws, leaving the file where it is, when the copy cannot be written.
 */
async function moveAside(pool: SAHPoolUtil, name: string): Promise<string> {
  const bytes = pool.exportFile(name);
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
  pool.unlink(name);
  return copyName;
}

/** An open `ahead` of the app's own (at page load) leaves the news of a moved file for that one. */
async function open(path: string, ahead: boolean): Promise<OpenReply> {
  const known = byPath.get(path);
  if (known) {
    const { movedAside } = known;
    known.movedAside = null;
    return {
      dbId: known.id,
      persistent: known.persistent,
      note: known.note,
      movedAside,
      userVersion: userVersionOf(known.id),
    };
  }
  const sqlite3 = await engine;
  const { pool, note } = await fileStorage();
  let connection: Database;
  let movedAside: string | null = null;
  if (pool) {
    const name = '/' + fileNameOf(path);
    const readable = openReadable(pool, name);
    if (readable) {
      connection = readable;
    } else {
      movedAside = await moveAside(pool, name);
      connection = new pool.OpfsSAHPoolDb(name);
    }
  } else {
    // The browser gives no file system at all: the page tells the learner nothing is kept.
    connection = new sqlite3.oo1.DB(':memory:');
  }
  connections.push(connection);
  const entry = {
    id: connections.length - 1,
    persistent: pool !== null,
    note,
    movedAside: ahead ? movedAside : null,
  };
  byPath.set(path, entry);
  return {
    dbId: entry.id,
    persistent: entry.persistent,
    note,
    movedAside,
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

/** Test builds: spoils the stored file as a damaged disk would, to try the recovery. */
async function damage(path: string, how: 'garbage' | 'cut'): Promise<void> {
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
  // The header stays (the pool takes no file without it); the first pages after it are garbage.
  for (let i = 100; i < Math.min(bytes.length, 8192); i++) bytes[i] = (i * 37) & 0xff;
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

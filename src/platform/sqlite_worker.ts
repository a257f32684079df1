/// <reference lib="webworker" />
// The database worker: loads the SQLite engine as soon as it starts, keeps the database file in
// the origin-private file system ("opfs-sahpool": a real SQLite file that outlives the page) and
// runs the statements the page sends, one message after another in arrival order.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { fileNameOf, runRequest } from './sqlite_engine';
import type { WorkerReply, WorkerMessage, OpenReply } from './sqlite_web';

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3Static;
  pool: SAHPoolUtil | null;
  /** Why the file system could not be used, when it could not. */
  note: string;
}

// A reload can find the previous page's worker still holding the file handles for a moment.
const RETRY_DELAYS_MS = [100, 200, 400, 800, 1500];
const LOCKED = /NoModificationAllowed|InvalidState|lock|access handle/i;

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 0; ; attempt++) {
    try {
      // A failed attempt is cached unless told to try again (an option the typings lack).
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      const text = e instanceof Error ? e.name + ' ' + e.message : String(e);
      if (attempt >= RETRY_DELAYS_MS.length || !LOCKED.test(text)) throw e;
      await new Promise((r) => setTimeout(r, RETRY_DELAYS_MS[attempt]));
    }
  }
}

const ready: Promise<Engine> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  try {
    return { sqlite3, pool: await installPool(sqlite3), note: '' };
  } catch (e) {
    return { sqlite3, pool: null, note: errorText(e) };
  }
})();

const connections: Database[] = [];
const byPath = new Map<string, { id: number; persistent: boolean; note: string }>();

async function open(path: string): Promise<OpenReply> {
  const known = byPath.get(path);
  if (known) return { dbId: known.id, persistent: known.persistent, note: known.note };
  const { sqlite3, pool, note } = await ready;
  let connection: Database | null = null;
  let persistent = false;
  let why = note;
  if (pool) {
    try {
      connection = new pool.OpfsSAHPoolDb('/' + fileNameOf(path));
      persistent = true;
    } catch (e) {
      why = errorText(e);
    }
  }
  connection ??= new sqlite3.oo1.DB(':memory:');
  connections.push(connection);
  const entry = { id: connections.length - 1, persistent, note: why };
  byPath.set(path, entry);
  return { dbId: entry.id, persistent, note: why };
}

async function handle(message: WorkerMessage): Promise<unknown> {
  if (message.type === 'open') return open(message.path);
  if (message.type === 'preload') {
    await ready;
    return null;
  }
  const connection = connections[message.dbId];
  if (!connection) throw new Error('database is not open');
  return runRequest(connection, message.request);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const message = event.data;
  queue = queue.then(async () => {
    let reply: WorkerReply;
    try {
      reply = { id: message.id, ok: true, result: await handle(message) };
    } catch (e) {
      reply = { id: message.id, ok: false, error: errorText(e) };
    }
    self.postMessage(reply);
  });
};

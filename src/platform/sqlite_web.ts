// The browser's database: the page side of the database worker. The worker is started as early
// as the page loads (its engine download and compile are most of start-up) and every open reuses
// it; a failed open ends the worker, so that the next open starts from nothing.
import { devLog } from '../utils/log';
import { IS_TEST_BUILD } from '../test_build';
import type { OpenOptions, Row, SqliteDatabase, SqlValue } from './sqlite_types';
import { openVersioned, RequestDatabase, type EngineRequest } from './sqlite_engine';
import { tellDatabaseNotice } from './sqlite_notices';
import type { DatabaseDamage } from './sqlite_open';

export type WorkerMessage =
  | { id: number; type: 'preload' }
  | { id: number; type: 'open'; path: string; ahead?: boolean }
  | { id: number; type: 'close' }
  | { id: number; type: 'damage'; path: string; how: DamageKind }
  | { id: number; type: 'fill'; full: boolean }
  | { id: number; type: 'request'; dbId: number; request: EngineRequest };

/** The worker's first message, which hands the page its end of the worker's channel. */
export interface ChannelOffer {
  type: 'channel';
}

/**
 * Test builds: how the stored file is spoiled: garbage over the first pages, the file cut short,
 * or garbage over the one page of that number.
 */
export type DamageKind = 'garbage' | 'cut' | number;

export type WorkerReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string };

export interface OpenReply {
  dbId: number;
  /** False when the browser gives no file system and the database lives in memory. */
  persistent: boolean;
  note: string;
  /** The damaged file found at this open and what was done with it, or null. */
  damage: DatabaseDamage | null;
  /** The file's schema version as it is opened. */
  userVersion: number;
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  failure: Error | null = null;

  /** The worker's channel once it has handed it over: every message goes, and every reply comes, on it. */
  private port: MessagePort | null = null;
  /** Messages asked for before the channel came, sent on it in order once it comes. */
  private readonly unsent: WorkerMessage[] = [];

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<ChannelOffer>) => {
      const port = event.ports[0];
      if (event.data?.type !== 'channel' || !port || this.port || this.failure) return;
      this.port = port;
      port.onmessage = (reply: MessageEvent<WorkerReply>) => this.settle(reply.data);
      port.onmessageerror = () => this.fail(new Error('database worker sent an unreadable message'));
      for (const message of this.unsent.splice(0)) port.postMessage(message);
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error('database worker failed: ' + (event.message || 'could not start')));
    };
    worker.onmessageerror = () => this.fail(new Error('database worker sent an unreadable message'));
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (!waiting) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.result);
    else waiting.reject(new Error(reply.error));
  }

  call<T>(message: WithoutId<WorkerMessage>): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      const numbered = { ...message, id };
      if (this.port) this.port.postMessage(numbered);
      else this.unsent.push(numbered);
    });
  }

  fail(error: Error): void {
    this.failure = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.unsent.length = 0;
    this.port?.close();
    this.worker.terminate();
  }
}

let client: WorkerClient | null = null;

function databaseWorker(): WorkerClient {
  if (client && !client.failure) return client;
  client = new WorkerClient(new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' }));
  return client;
}

/** Starts the database worker, which begins loading the engine at once. */
export function startDatabaseWorker(): void {
  // A worker that runs has its engine under way: the entry and the app both start it.
  if (typeof Worker === 'undefined' || (client && !client.failure)) return;
  try {
    databaseWorker()
      .call({ type: 'preload' })
      .catch((e: unknown) => devLog.line('!!! ERROR: database engine: ' + String(e)));
  } catch (e) {
    devLog.line('!!! ERROR: database worker: ' + String(e));
  }
}

/**
 * Opens the database file in the worker now, ahead of the app's own open, which then finds it
 * open: the file opens while the app's code loads. Only for a tab that holds the app.
 */
export function preopenWebDatabase(path: string): void {
  if (typeof Worker === 'undefined') return;
  try {
    databaseWorker()
      .call({ type: 'open', path, ahead: true })
      .catch((e: unknown) => devLog.line('!!! SQLite: early open of ' + path + ': ' + String(e)));
  } catch (e) {
    devLog.line('!!! ERROR: database worker: ' + String(e));
  }
}

/** A handle whose statements run in the worker. */
class WorkerDatabase extends RequestDatabase {}

/** Ends the worker after a failure, so that the next open starts a new one. */
function discardWorker(worker: WorkerClient, error: Error): void {
  worker.fail(error);
  if (client === worker) client = null;
}

export async function openWebDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
  const worker = databaseWorker();
  try {
    const opened = await worker.call<OpenReply>({ type: 'open', path });
    if (opened.damage) {
      const { keptAs, restored } = opened.damage;
      console.warn(
        'The database was damaged and is kept as ' + keptAs + '; rows restored: ' + JSON.stringify(restored),
      );
      tellDatabaseNotice({ kind: 'damaged', keptAs, restored });
    }
    if (!opened.persistent) {
      console.warn('No storage for the database (' + opened.note + '): it is kept in memory');
      tellDatabaseNotice({ kind: 'no-storage', reason: opened.note });
    }
    const db = new WorkerDatabase((request) =>
      worker.call<Row[] | null>({ type: 'request', dbId: opened.dbId, request }),
    );
    await openVersioned(db, options, opened.userVersion);
    if (IS_TEST_BUILD) installTestHook(db, worker, path);
    return db;
  } catch (e) {
    discardWorker(worker, e instanceof Error ? e : new Error(String(e)));
    throw e;
  }
}

/** Closes the database and ends its worker, letting go of the file for another tab. */
export async function closeWebDatabase(): Promise<void> {
  const worker = client;
  if (!worker) return;
  await worker.call({ type: 'close' }).catch((e: unknown) => devLog.line('!!! SQLite: close: ' + String(e)));
  discardWorker(worker, new Error('the database is closed: the app runs in another tab'));
}

/**
 * Test builds only: lets the browser tests look into the learner's database and prepare rows:
 * `window.__sqlite.select(sql, params)` (reading statements only), `execute(sql, params)`, and
 * `damage(how)`, which spoils the stored file as a failing disk would, and `fill(full)`, which
 * makes the file store refuse to grow as a used-up quota does (or lets it grow again).
 */
function installTestHook(db: WorkerDatabase, worker: WorkerClient, path: string): void {
  (window as unknown as { __sqlite?: unknown }).__sqlite = {
    select: (sql: string, params: SqlValue[] = []) => db.selectReadOnly(sql, params),
    execute: (sql: string, params: SqlValue[] = []) => db.execute(sql, params),
    damage: (how: DamageKind) => worker.call({ type: 'damage', path, how }),
    fill: (full: boolean) => worker.call({ type: 'fill', full }),
  };
}
